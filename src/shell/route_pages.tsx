import type { ActivityConfig } from '../app/config_records';
import { DashboardPage } from '../dashboard/dashboard_page';
import { ActivityPageFrame, PlainBody } from './activity_page_frame';

/**
 * The page of each activity kind. Players and About sit in the page frame with a plain body until their own
 * screens come.
 */
export function pageFor(activity: ActivityConfig) {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardPage activity={activity} />;
    case 'audioPlayer':
    case 'about':
      return <ActivityPageFrame activity={activity} body={<PlainBody title={activity.title} />} />;
  }
}
