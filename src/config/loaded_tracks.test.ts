/*
 * Compares the demo configuration, which holds its tracks, with a variant whose track lists have
 * to be fetched. Loading an album has to give the same tracks, leave its other fields alone and
 * fetch once unless the fetch fails. The helper's `fetched` map counts fetches by album path, and
 * a path put in `failing` makes that album's fetch reject.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity } from './config_records';
import { withLoadedTracks } from './loaded_tracks';
import { demoConfig } from '../../test/demo_config';
import { demoWithTrackFiles } from '../../test/track_files';

const albums = (entries: readonly { activity: { kind: string } }[]) =>
  entries.map((e) => e.activity).filter((a): a is AudioPlayerActivity => a.kind === 'audioPlayer');

describe('track lists in files of their own', () => {
  it('gives each album the records it has when the configuration holds its tracks, fetched once', async () => {
    const { config, fetched } = demoWithTrackFiles();
    const whole = albums(demoConfig().activities);
    const split = albums(config.activities);
    expect(split.map((a) => a.tracks.items)).toEqual(whole.map(() => []));
    const loaded = await Promise.all(split.map(withLoadedTracks));
    expect(loaded.map((a) => a.tracks.items)).toEqual(whole.map((a) => a.tracks.items));
    // Tracks are set to null on both sides, so this compares all the other fields of the record.
    expect(loaded.map((a) => ({ ...a, tracks: null }))).toEqual(split.map((a) => ({ ...a, tracks: null })));
    expect(Object.isFrozen(loaded[0]!.tracks.items[0]!.info)).toBe(true);
    // The same object comes back because the promise is kept under the unloaded record.
    expect(await withLoadedTracks(split[0]!)).toBe(loaded[0]);
    expect([...fetched.values()]).toEqual(split.map(() => 1));
  });

  it('answers an album that holds its tracks as it is', async () => {
    const config = demoConfig();
    const album = albums(config.activities)[0]!;
    expect(await withLoadedTracks(album)).toBe(album);
  });

  it('tries a failed fetch again the next time', async () => {
    const failing = new Set<string>();
    const { config, fetched } = demoWithTrackFiles(failing);
    const album = albums(config.activities)[1]!;
    failing.add(album.path);
    await expect(withLoadedTracks(album)).rejects.toThrow('offline');
    failing.clear();
    expect((await withLoadedTracks(album)).tracks.items).toHaveLength(2);
    // One failed fetch and one good one make two.
    expect(fetched.get(album.path)).toBe(2);
  });
});
