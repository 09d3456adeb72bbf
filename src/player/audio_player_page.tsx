import { useEffect, useState } from 'preact/hooks';
import type { AudioPlayerActivity } from '../config/config_records';
import { withLoadedTracks } from '../config/loaded_tracks';
import { devLog } from '../platform/dev_log';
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
  // The screen's code loads while the services and the album's tracks do.
  useEffect(() => PlayerBody.preload(), []);
  const album = useAlbumTracks(activity);
  // Without the app's player services (the frame drawn on its own), or when the album's tracks could not be
  // fetched, the page shows its title only.
  const body =
    context === 'loading' || album === 'loading' ? null : context && album ? (
      <PlayerBody activity={album} {...context} onSoundActions={setSoundActions} />
    ) : (
      <PlainBody title={activity.title} />
    );
  return <ActivityPageFrame activity={activity} body={body} pageActions={soundActions} />;
}

/** The album with its tracks in its record: at once when the configuration holds them; null when they failed. */
function useAlbumTracks(activity: AudioPlayerActivity): AudioPlayerActivity | null | 'loading' {
  const [album, setAlbum] = useState<AudioPlayerActivity | null | 'loading'>(() =>
    activity.tracks.load ? 'loading' : activity,
  );
  useEffect(() => {
    if (!activity.tracks.load) return;
    let live = true;
    withLoadedTracks(activity).then(
      (a) => live && setAlbum(a),
      (e: unknown) => {
        devLog(`The tracks of ${activity.path} failed to load: ${String(e)}`);
        if (live) setAlbum(null);
      },
    );
    return () => {
      live = false;
    };
  }, [activity]);
  return album;
}
