import type { AudioPlayerActivity } from './config_records';

const loaded = new WeakMap<AudioPlayerActivity, Promise<AudioPlayerActivity>>();

/**
 * The album's record with its tracks: itself when the configuration holds them, else a copy once its track
 * file has come (one fetch per album; a failed one is tried again the next time).
 */
export function withLoadedTracks(activity: AudioPlayerActivity): Promise<AudioPlayerActivity> {
  const load = activity.tracks.load;
  if (!load) return Promise.resolve(activity);
  let album = loaded.get(activity);
  if (!album) {
    album = load().then((items) => Object.freeze({ ...activity, tracks: Object.freeze({ items }) }));
    album.catch(() => loaded.delete(activity));
    loaded.set(activity, album);
  }
  return album;
}
