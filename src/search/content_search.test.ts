/*
 * Runs the listener's search over the demo albums and checks which rows come back, in what order
 * and with what details. The first tests go through `ListenerSearch`; the later ones call
 * `mergeHits` and `ContentSearch` directly, with hand-made hits and an enlarged album. Expected
 * titles, track indexes and picture paths come from the demo config, so editing that config can
 * break these tests.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/build_app_config';
import { demoConfig, demoConfigJson, testBaseUrl } from '../../test/demo_config';
import { ContentSearch, mergeHits, mostContentHits } from './content_search';
import { ListenerSearch } from './listener_search';
import { SearchHit } from './search_results_controller';

const activities = demoConfig().activities;
/**
 * Turns a hit into one line, such as `track Kite Season #1` or, without a track index, `album Mira
 * Kestrel`, so a failed comparison shows kind, title and position together.
 */
const shown = (hits: readonly SearchHit[]) =>
  hits.map((h) => `${h.kind} ${h.title}${h.trackIndex === null ? '' : ` #${h.trackIndex}`}`);

describe('ListenerSearch', () => {
  it.each([
    ['an album title', 'Portugal', ['album Songs of Portugal']],
    ['an artist (both albums of hers)', 'Mira', ['album Mira Kestrel', 'album Mira Kestrel 2026']],
    ['an artist of one track of many', 'Rosa Vale', ['album Songs of Portugal']],
    ['a track title, once per album', 'Kite', ['track Kite Season #1']],
    [
      'a tag: the tag results as they were',
      'audio',
      ['album Mira Kestrel', 'album Mira Kestrel 2026', 'album Songs of Portugal'],
    ],
    ['nothing', 'zzzz', []],
    ['the empty query', '', []],
  ])('finds %s', async (_name, query, expected) => {
    expect(shown(await new ListenerSearch(activities).search(query))).toEqual(expected);
  });

  it('finds tracks by a word of their title, in either case or with a typo, best first', async () => {
    for (const query of ['Harbour', 'harbour', 'harbor']) {
      const hits = await new ListenerSearch(activities).search(query);
      expect(shown(hits)).toEqual([
        'track Harbour Olive #0',
        'track Harbour Bell #7',
        'track Salt Harbour #5',
        'track Glass Harbour #0',
        'track Sunset Harbour #8',
      ]);
      // Each track carries its album, its picture and what the second line says.
      expect(hits[1]!.activity.title).toBe('Songs of Portugal');
      expect(hits[1]!.artwork).toBe('downloaded_assets/album_3.jpg');
      expect(hits[1]!.subtitle).toBe('Ines Maré · Songs of Portugal');
    }
  });

  it('lists a track the album lists twice once, at its first place', async () => {
    const hits = await new ListenerSearch(activities).search('Harbour Olive');
    // Filtered by title because a fuzzy search may return other tracks too; a second row for the
    // same track would add a second index here.
    expect(hits.filter((h) => h.title === 'Harbour Olive').map((h) => h.trackIndex)).toEqual([0]);
  });
});

describe('mergeHits', () => {
  const [first, second] = activities.map((e) => e.activity);
  it('puts the tag results first and drops the albums they already list; tracks stay', () => {
    const tagged = [new SearchHit(second!)];
    const content = [
      new SearchHit(first!, { kind: 'album' }),
      new SearchHit(second!, { kind: 'album' }),
      new SearchHit(second!, { kind: 'track', title: 'Kite Season', trackIndex: 1 }),
    ];
    // The second album is both tagged and in the content, so its album row is dropped while its
    // track row stays because of its kind. Its picture can only come from the map: the tagged hit
    // was made without one.
    const merged = mergeHits(tagged, content, new Map([[second!.path, 'cover.jpg']]));
    expect(merged.map(String)).toEqual([
      'SearchHit(Mira Kestrel 2026)',
      'SearchHit(Mira Kestrel)',
      'SearchHit(Mira Kestrel 2026, track 1: Kite Season)',
    ]);
    expect(merged[0]!.artwork).toBe('cover.jpg');
  });
});

describe('ContentSearch', () => {
  it(`lists at most ${mostContentHits} results`, () => {
    const json = demoConfigJson();
    const album = json.activities[0]!;
    if (album.kind !== 'audioPlayer') throw new Error('the demo starts with an album');
    const track = album.activity.tracks.items[0]!;
    // Eighty different titles contain the query, well past the cap of 50, so the expected length
    // depends on the loop stopping there.
    album.activity.tracks.items = Array.from({ length: 80 }, (_, i) => ({
      ...track,
      info: { ...track.info, title: `Harbour ${i}` },
    }));
    const search = new ContentSearch(buildAppConfig(json, { baseUrl: testBaseUrl }).activities);
    expect(search.searchNow('Harbour')).toHaveLength(mostContentHits);
  });
});
