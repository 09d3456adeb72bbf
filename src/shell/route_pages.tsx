import type { ActivityConfig } from '../app/config_records';
import { ActivityPageFrame, PlainBody } from './activity_page_frame';
import { PlaceholderPage } from './placeholder_page';

/**
 * The page of each activity kind. Players and About sit in the page frame with a plain body until their own
 * screens come; dashboards keep the plain placeholder page.
 */
export function pageFor(activity: ActivityConfig) {
  switch (activity.kind) {
    case 'dashboard':
      return <PlaceholderPage activity={activity} />;
    case 'audioPlayer':
    case 'about':
      return <ActivityPageFrame activity={activity} body={<PlainBody title={activity.title} />} />;
  }
}
