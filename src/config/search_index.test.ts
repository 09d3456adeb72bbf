/*
 * Checks what the index keeps of each album, and how a configuration's index is obtained: made
 * from the records when they hold the tracks, otherwise fetched and then reused. The helper counts
 * and fails index fetches under the key "search index".
 */
import { describe, expect, it } from 'vitest';
import { searchIndexOf } from './search_index';
import { searchIndexFor } from './search_index_load';
import { demoConfig } from '../../test/demo_config';
import { demoWithTrackFiles } from '../../test/track_files';

const album = (path: string, tracks: [title: string, artist: string][]) => ({
  kind: 'audioPlayer',
  activity: { path, tracks: { items: tracks.map(([title, artist]) => ({ info: { title, artist } })) } },
});

describe('searchIndexOf', () => {
  it("keeps each album's artists once in order and each title once, at its first place; blank titles go", () => {
    // The second "One" is dropped, yet its artist Bo still takes place 2. An empty artist takes a
    // place too, and "Three" keeps track place 4 because dropped tracks are counted.
    const index = searchIndexOf([
      { kind: 'dashboard', activity: { path: '/d' } },
      album('/a', [
        ['One', 'Ana'],
        ['Two', ''],
        ['One', 'Bo'],
        [' ', 'Bo'],
        ['Three', 'Ana'],
      ]),
      album('/b', []),
    ]);
    expect(index).toEqual({
      albums: [
        {
          path: '/a',
          artists: ['Ana', '', 'Bo'],
          tracks: [
            ['One', 0, 0],
            ['Two', 1, 1],
            ['Three', 0, 4],
          ],
        },
        { path: '/b', artists: [], tracks: [] },
      ],
    });
  });
});

describe('searchIndexFor', () => {
  it('makes the index from the records when they hold the tracks', async () => {
    const config = demoConfig();
    expect(await searchIndexFor(config.activities)).toEqual(searchIndexOf(config.activities));
  });

  it("fetches the build's file once, and again after a failure", async () => {
    const failing = new Set(['search index']);
    const { config, fetched } = demoWithTrackFiles(failing);
    await expect(searchIndexFor(config.activities)).rejects.toThrow('offline');
    failing.clear();
    const index = await searchIndexFor(config.activities);
    // Compared with the full demo configuration, since this one's own records lack the tracks.
    expect(index).toEqual(searchIndexOf(demoConfig().activities));
    expect(await searchIndexFor(config.activities)).toBe(index);
    // The failed fetch and the retry make two; the third call reused the stored promise.
    expect(fetched.get('search index')).toBe(2);
  });
});
