import { useEffect, useState } from 'preact/hooks';
import type { AudioPlayerActivity } from '../config/config_records';
import { ActivityPageFrame, PlainBody } from '../frame/activity_page_frame';
import { noPageActions, type AppBarAction } from '../frame/app_bar_actions';
import { lazyComponent } from '../ui/lazy_component';
import { usePlayerContext } from './player_services';

// The player's code (screen, controller, playback engine) loads with the first album page; the frame around
// it is drawn at once and stays, so its banner is requested once.
const PlayerBody = lazyComponent(
  () => import('./player_body').then((m) => m.PlayerBody),
  () => null,
);

/** The audio-player activity: the player screen inside the page frame, with the sound actions in its bar. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  const context = usePlayerContext();
  const [soundActions, setSoundActions] = useState<readonly AppBarAction[]>(noPageActions);
  // The screen's code loads while the services do.
  useEffect(() => PlayerBody.preload(), []);
  // Without the app's player services (the frame drawn on its own) the page shows its title only.
  const body =
    context === 'loading' ? null : context ? (
      <PlayerBody activity={activity} {...context} onSoundActions={setSoundActions} />
    ) : (
      <PlainBody title={activity.title} />
    );
  return <ActivityPageFrame activity={activity} body={body} pageActions={soundActions} />;
}
