// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { configureDevLog } from '../platform/dev_log';
import { ConfigContext, HubContext, NavigatorContext } from '../frame/contexts';
import { NavigationHub } from '../frame/navigation_hub';
import type { Navigator } from '../ui/navigator';
import type { SearchModeController } from './search_mode_controller';
import {
  SearchModeProvider,
  SearchResultsProvider,
  useSearchMode,
  useSearchResults,
} from './search_providers';
import { SearchHit, type SearchResultsController } from './search_results_controller';
import { FIRST_TILES, SearchResultsView, type SearchResultsViewProps } from './search_results_view';

// Keeps the dev log from printing to the console while these tests run.
configureDevLog({ console: false });
// Screen queries search the whole document body, so a tree left mounted would add its tiles and
// progress bars to the next test's counts.
afterEach(cleanup);

const config = demoConfig();
/**
 * The order matters: the tests below expect index 0 to be titled 'Mira Kestrel', index 1 'Mira
 * Kestrel 2026' and index 2 'Songs of Portugal'.
 */
const hits = config.activities.slice(0, 3).map((e) => new SearchHit(e.activity));

/**
 * Renders the view inside the real search providers and hands back the controllers they created,
 * so a test drives the view by searching rather than by passing state in.
 */
function setup(props: SearchResultsViewProps = { variant: 'padded' }) {
  // The `!` is sound because `render` draws `Probe` before it returns, so both variables are set
  // by the time `setup` hands them out.
  let mode!: SearchModeController;
  let results!: SearchResultsController;
  // Has to sit inside both providers, because the hooks read their controllers from context; it
  // draws nothing itself.
  const Probe = () => {
    mode = useSearchMode();
    results = useSearchResults();
    return null;
  };
  const hub = new NavigationHub({ report: async () => {} });
  // The stub records the call and resolves at once, so a tap can be checked without the hub really
  // opening anything.
  const open = vi.spyOn(hub, 'openActivity').mockResolvedValue();
  const navigator = { pushNamed: vi.fn() } as unknown as Navigator;
  const view = render(
    <ConfigContext.Provider value={config}>
      <NavigatorContext.Provider value={navigator}>
        <HubContext.Provider value={hub}>
          <SearchModeProvider>
            <SearchResultsProvider>
              <Probe />
              <SearchResultsView {...props} />
            </SearchResultsProvider>
          </SearchModeProvider>
        </HubContext.Provider>
      </NavigatorContext.Provider>
    </ConfigContext.Provider>,
  );
  /** Runs one search whose source answers `answer`; 'pending' never answers. */
  const search = async (answer: readonly SearchHit[] | 'fail' | 'pending') => {
    // The async `act` lets an answer that is already settled reach the controller and be drawn
    // before `search` returns.
    await act(async () => {
      // The search is deliberately not awaited: with 'pending' its source never answers, and
      // waiting for it would hang the test.
      void results.search('q', {
        search: () =>
          answer === 'pending'
            ? new Promise(() => {})
            : answer === 'fail'
              ? Promise.reject(new Error('down'))
              : Promise.resolve(answer),
      });
    });
  };
  return { mode, results, open, navigator, view, search };
}

// Each tile's title line (the kind line follows it).
const tileNames = () =>
  screen.queryAllByRole('button').map((b) => b.querySelector('.result-tile-title')?.textContent);
/**
 * Both the circular and the linear indicator have this role, so the count tells that loading is
 * shown but not in which shape.
 */
const progressBars = () => screen.queryAllByRole('progressbar');

describe('SearchResultsView', () => {
  // The columns are the case name, the answers in the order they are searched, the one message
  // expected (or null), the number of progress bars and the tile titles. In 'results loading
  // again' the first search fills the list and the second never answers, so three old tiles stay
  // below one bar.
  it.each<[string, (readonly SearchHit[] | 'fail' | 'pending')[], string | null, number, (string | null)[]]>([
    ['a failed search', ['fail'], 'Error retrieving search data', 0, []],
    ['a first search loading', ['pending'], null, 1, []],
    [
      'results loading again',
      [hits, 'pending'],
      null,
      1,
      ['Mira Kestrel', 'Mira Kestrel 2026', 'Songs of Portugal'],
    ],
    ['results', [hits.slice(1)], null, 0, ['Mira Kestrel 2026', 'Songs of Portugal']],
    ['no results', [[]], 'No matches found', 0, []],
  ])('%s', async (_name, answers, message, bars, tiles) => {
    const ui = setup();
    for (const a of answers) await ui.search(a);
    // Both messages are looked for in every case, so a null `message` checks that neither is on
    // screen.
    for (const text of ['Error retrieving search data', 'No matches found']) {
      expect(screen.queryByText(text) !== null).toBe(text === message);
    }
    expect(progressBars()).toHaveLength(bars);
    expect(tileNames()).toEqual(tiles);
  });

  it('shows a circular indicator before the first results and a linear one above them', async () => {
    const ui = setup();
    await ui.search('pending');
    // Only the circular indicator contains a `circle`; with the linear one this lookup would find
    // null and the test would fail.
    expect(progressBars()[0]!.querySelector('circle')!.getAttribute('stroke-width')).toBe('4');
    await ui.search(hits);
    await ui.search('pending');
    // The linear bar is a row of the results list, while the circular one is drawn without any
    // list, so an enclosing `li` tells them apart.
    expect(progressBars()[0]!.closest('li')).not.toBeNull();
  });

  it.each<[SearchResultsViewProps, string, string, number]>([
    [{ variant: 'padded' }, '4px', '', 1],
    [{ variant: 'inset', topInset: 120 }, '1px', '120px', 0],
  ])(
    'lays out %o: progress bar height, list inset, spacer rows',
    async (props, barHeight, listInset, spacers) => {
      const ui = setup(props);
      await ui.search(hits);
      const list = screen.getByRole('list');
      // 'padded' sets no inline style, so the value reads as an empty string; 'inset' writes its
      // `topInset` of 120 as '120px'.
      expect(list.style.paddingBlockStart).toBe(listInset);
      expect(list.querySelectorAll('.search-results-spacer')).toHaveLength(spacers);
      await ui.search('pending');
      expect(progressBars()[0]!.style.blockSize).toBe(barHeight);
      // While loading, the progress row takes the spacer's place, so 'padded' goes from one spacer
      // to none; 'inset' has none in either state.
      expect(list.querySelectorAll('.search-results-spacer')).toHaveLength(0);
    },
  );

  it('opens a tapped result through the hub, keeping the keyboard', async () => {
    const ui = setup();
    // The view looks `unfocus` up on this same node at the time of the click, so a spy set after
    // rendering still catches the call.
    const unfocus = vi.spyOn(ui.mode.focusNode, 'unfocus');
    await ui.search(hits);
    // The year in the pattern keeps it from matching the 'Mira Kestrel' tile, and the open end
    // allows for the kind line after the title.
    fireEvent.click(screen.getByRole('button', { name: /^Mira Kestrel 2026\b/ }));
    expect(ui.open).toHaveBeenCalledExactlyOnceWith(hits[1]!.activity, ui.navigator);
    // The click also bubbles to the view's background handler, which must notice that it came from
    // within a tile and leave the focus alone.
    expect(unfocus).not.toHaveBeenCalled();
  });

  it('hides the keyboard on a tap beside the results, keeping them', async () => {
    const ui = setup();
    const unfocus = vi.spyOn(ui.mode.focusNode, 'unfocus');
    await ui.search([]);
    // The message lies inside the view's root element but in no tile, so the click reaches the
    // background handler and counts as a tap beside the results.
    fireEvent.click(screen.getByText('No matches found'));
    expect(unfocus).toHaveBeenCalledOnce();
    expect(screen.getByText('No matches found')).not.toBeNull();
  });

  it('closes both controllers when the providers unmount', async () => {
    const ui = setup();
    ui.view.unmount();
    // The source does answer with hits here; the state staying empty shows that a closed
    // controller takes no more results.
    await ui.results.search('q', { search: async () => hits });
    expect(ui.results.state.results).toEqual([]);
    expect(ui.mode.focusNode.isDisposed).toBe(true);
  });
});

describe('many results', () => {
  const album = config.activities[0]!.activity;
  // The tracks share one activity and differ in title and index; `from` shifts both, so
  // `tracks(40, 100)` runs from T100 to T139.
  const tracks = (n: number, from = 0) =>
    Array.from(
      { length: n },
      (_, i) => new SearchHit(album, { kind: 'track', title: `T${from + i}`, trackIndex: from + i }),
    );
  // Filters by class because the list can also hold a progress row, which is a list item but not a
  // result.
  const tiles = () =>
    screen.queryAllByRole('listitem').filter((li) => li.classList.contains('result-tile-row'));

  it('draws the first tiles with the results and the rest after, each telling its place; new results start over', async () => {
    const { search } = setup();
    await search(tracks(50));
    expect(tiles()).toHaveLength(FIRST_TILES);
    expect(tiles()[FIRST_TILES - 1]!.getAttribute('aria-posinset')).toBe(String(FIRST_TILES));
    // The set size is the full 50 although only 16 rows exist yet, so assistive technology hears
    // the real length from the start.
    expect(tiles()[0]!.getAttribute('aria-setsize')).toBe('50');
    // The remaining 34 tiles come in later frames, so the test has to wait for them instead of
    // checking at once.
    await waitFor(() => expect(tiles()).toHaveLength(50));
    expect(tiles().map((t) => t.getAttribute('aria-posinset'))).toEqual(
      Array.from({ length: 50 }, (_, i) => String(i + 1)),
    );
    // The second set is shorter than the 50 tiles already drawn. If the drawn count carried over,
    // all 40 would appear at once, so seeing 16 proves that the count restarts for a new result
    // array.
    await search(tracks(40, 100));
    expect(tiles()).toHaveLength(FIRST_TILES);
    expect(tiles()[0]!.textContent).toContain('T100');
    await waitFor(() => expect(tiles()).toHaveLength(40));
  });
});
