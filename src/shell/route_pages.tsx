/*
 * Turns an activity record into the page element that renders it, chosen by the record's kind.
 */
import type { ActivityConfig } from '../config/config_records';
import { DashboardPage } from '../dashboard/dashboard_page';
import { AudioPlayerPage } from '../player/audio_player_page';
import { AboutPage } from '../about/about_page';

/** The page of each activity kind. */
export function pageFor(activity: ActivityConfig) {
  // There is no default case, so a kind without its own case yields undefined.
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardPage activity={activity} />;
    case 'audioPlayer':
      return <AudioPlayerPage activity={activity} />;
    case 'about':
      return <AboutPage activity={activity} />;
  }
}
