// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { HubContext, NavigatorContext } from '../frame/contexts';
import { NavigationHub } from '../frame/navigation_hub';
import type { Navigator } from '../ui/navigator';
import { takeRequestedTrack } from '../player/track_request';
import { ResultTile, tileDetail, tileTitle } from './result_tile';
import { SearchHit } from './search_results_controller';
import { useTranslations } from '../base/texts';
import he from './texts/he';
import ar from './texts/ar';

// The language set by a test is shared state that outlives it, so it goes back to English here;
// otherwise a later test would read Hebrew or Arabic kinds.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

describe('tileTitle', () => {
  // Titles of up to 70 characters stay whole; a longer one keeps its first 69 and gains three
  // dots. The emoji take two code units each, so 60 letters and 10 emoji make 80 units but only 70
  // characters, and must not be cut.
  const cut = 'x'.repeat(69);
  it.each([
    ['a short title', 'Songs of Portugal', 'Songs of Portugal'],
    ['exactly 70 characters', 'y'.repeat(70), 'y'.repeat(70)],
    ['71 characters', `${cut}yz`, `${cut}...`],
    [
      'characters, not code units',
      `${'é'.repeat(60)}${'🎵'.repeat(10)}`,
      `${'é'.repeat(60)}${'🎵'.repeat(10)}`,
    ],
    ['a cut that keeps whole characters', '🎵'.repeat(71), `${'🎵'.repeat(69)}...`],
  ])('%s', (_name, title, shown) => {
    expect(tileTitle(title)).toBe(shown);
  });
});

describe('tileDetail', () => {
  // These positions in the demo configuration matter: index 2 is an album and index 3 a page of
  // another kind, which gets no kind label.
  const [album, dashboard] = [demoConfig().activities[2]!.activity, demoConfig().activities[3]!.activity];
  it.each([
    ['a tag result of an album', new SearchHit(album), 'Album'],
    ['a tag result of another page', new SearchHit(dashboard), ''],
    [
      'an album by its artists',
      new SearchHit(album, { kind: 'album', subtitle: 'Rosa Vale' }),
      'Album · Rosa Vale',
    ],
    [
      'a track',
      new SearchHit(album, { kind: 'track', subtitle: 'Rosa Vale · Songs of Portugal', trackIndex: 0 }),
      'Track · Rosa Vale · Songs of Portugal',
    ],
  ])('%s', (_name, hit, detail) => {
    expect(tileDetail(hit)).toBe(detail);
  });

  it.each([
    ['he', he, 'אלבום · Rosa Vale', 'רצועה'],
    ['ar', ar, 'ألبوم · Rosa Vale', 'مقطع'],
  ] as const)(
    'in %s, the kind and what it belongs to in one text of the language',
    (language, table, ...want) => {
      // The table has to be in place before tileDetail runs, since the function takes only the
      // hit. The track's empty subtitle leaves the kind alone, with no separator after it.
      useTranslations(language, { search: table });
      expect([
        tileDetail(new SearchHit(album, { kind: 'album', subtitle: 'Rosa Vale' })),
        tileDetail(new SearchHit(album, { kind: 'track', subtitle: '', trackIndex: 0 })),
      ]).toEqual(want);
    },
  );
});

describe('ResultTile', () => {
  const activity = demoConfig().activities[2]!.activity;
  // Uses a real hub with openActivity stubbed, so a tap is recorded without opening a page. The
  // navigator is returned as well, so tests can check that the very same object reached the hub.
  function renderTile(hit: SearchHit) {
    const hub = new NavigationHub({ report: async () => {} });
    const open = vi.spyOn(hub, 'openActivity').mockResolvedValue();
    const navigator = { pushNamed: vi.fn() } as unknown as Navigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        <HubContext.Provider value={hub}>
          <ul>
            <ResultTile hit={hit} />
          </ul>
        </HubContext.Provider>
      </NavigatorContext.Provider>,
    );
    return { open, navigator };
  }

  it('shows the title and opens the activity through the hub when tapped', () => {
    const { open, navigator } = renderTile(new SearchHit(activity));
    // The accessible name joins title and detail, so finding the button checks both texts.
    fireEvent.click(screen.getByRole('button', { name: 'Songs of Portugal Album' }));
    expect(open).toHaveBeenCalledExactlyOnceWith(activity, navigator);
    // A hit without a track index must leave no track request behind for the album.
    expect(takeRequestedTrack(activity.path)).toBeNull();
  });

  it('opens the album of a track result on that track, with its picture and kind', () => {
    const hit = new SearchHit(activity, {
      kind: 'track',
      title: 'Harbour Bell',
      subtitle: 'Ines Maré · Songs of Portugal',
      artwork: 'downloaded_assets/album_3.jpg',
      trackIndex: 7,
    });
    const { open, navigator } = renderTile(hit);
    const button = screen.getByRole('button', {
      name: 'Harbour Bell Track · Ines Maré · Songs of Portugal',
    });
    // Reads the attribute as written; the src property would give the address resolved against the
    // page.
    expect(button.querySelector('img')?.getAttribute('src')).toBe('downloaded_assets/album_3.jpg');
    fireEvent.click(button);
    expect(open).toHaveBeenCalledExactlyOnceWith(activity, navigator);
    // The order of these three calls matters. Asking for another path yields null and must leave
    // the request in place, the album's own path then yields 7, and taking it uses it up, so the
    // last call finds nothing.
    expect(takeRequestedTrack('/another')).toBeNull();
    expect(takeRequestedTrack(activity.path)).toBe(7);
    expect(takeRequestedTrack(activity.path)).toBeNull();
  });
});
