import type { ActivityConfig } from '../app/config_records';
import { PlaceholderPage } from './placeholder_page';

/** The page of each activity kind; a kind whose screen is not built yet shows a plain page with its title. */
export function pageFor(activity: ActivityConfig) {
  switch (activity.kind) {
    case 'dashboard':
    case 'audioPlayer':
    case 'about':
      return <PlaceholderPage activity={activity} />;
  }
}
