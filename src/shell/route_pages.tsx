import type { ActivityConfig } from '../config/config_records';
import { DashboardPage } from '../dashboard/dashboard_page';
import { AudioPlayerPage } from '../player/audio_player_page';
import { ActivityPageFrame, PlainBody } from './activity_page_frame';

/**
 * The page of each activity kind. About sits in the page frame with a plain body until its own screen comes.
 */
export function pageFor(activity: ActivityConfig) {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardPage activity={activity} />;
    case 'audioPlayer':
      return <AudioPlayerPage activity={activity} />;
    case 'about':
      return <ActivityPageFrame activity={activity} body={<PlainBody title={activity.title} />} />;
  }
}
