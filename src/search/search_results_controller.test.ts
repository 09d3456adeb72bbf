/*
 * Checks which states a search publishes and which answers it drops. Each state is flattened to a
 * short string and collected in a log, so a whole run compares as one list. Table-driven sources
 * cover searches that run one after another, while deferred promises hold answers back to make
 * searches overlap. Failures, emptied queries and a closed controller are covered too.
 */
import { describe, expect, it } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { configureDevLog, recentDevLogMessages } from '../platform/dev_log';
import {
  SearchFailed,
  SearchHit,
  SearchIdle,
  SearchProgress,
  SearchResultsController,
  showsResults,
  type SearchResultsState,
  type SearchSource,
} from './search_results_controller';
import { deferred } from '../../test/deferred';

// Messages stay readable through `recentDevLogMessages`, which the failure test needs.
configureDevLog({ console: false });

const [a, b, c] = demoConfig().activities.map((e) => new SearchHit(e.activity));

/** A source answering each query from a table, recording what it was asked. */
function source(answers: Record<string, readonly SearchHit[]>) {
  const asked: string[] = [];
  const s: SearchSource = {
    search: async (q) => {
      asked.push(q);
      const hits = answers[q];
      // The function is async, so a query without an answer rejects instead of throwing at the
      // call, and the controller would end in SearchFailed.
      if (!hits) throw new Error(`no answer for ${q}`);
      return hits;
    },
  };
  return { s, asked };
}

/**
 * Subscribing delivers the current state at once, so a log starts with whatever state the
 * controller is in at that moment.
 */
function recorded(controller: SearchResultsController): string[] {
  const log: string[] = [];
  controller.states.subscribe((s) => log.push(describeState(s)));
  return log;
}

function describeState(s: SearchResultsState): string {
  const titles = s.results.map((h) => h.activity.title).join(',');
  // The class name is needed to tell SearchIdle from SearchFailed, as both have empty results and
  // are not loading.
  return `${s.constructor.name}[${titles}]${s.loading ? ' loading' : ''}`;
}

describe('SearchResultsController', () => {
  it('starts idle with no last results', () => {
    const controller = new SearchResultsController();
    expect(controller.state).toBeInstanceOf(SearchIdle);
    expect(controller.lastResults).toEqual([]);
  });

  it.each([
    [
      'an empty query goes idle',
      ['a', ''],
      ['SearchIdle[]', 'SearchProgress[] loading', 'SearchProgress[Mira Kestrel]', 'SearchIdle[]'],
      ['a'],
    ],
    [
      'a trailing space after a word does nothing',
      ['a', 'ab '],
      ['SearchIdle[]', 'SearchProgress[] loading', 'SearchProgress[Mira Kestrel]'],
      ['a'],
    ],
    [
      'a single space is searched',
      [' '],
      ['SearchIdle[]', 'SearchProgress[] loading', 'SearchProgress[Mira Kestrel 2026]'],
      [' '],
    ],
    [
      'a new search shows the previous results while loading',
      ['a', 'ab'],
      [
        'SearchIdle[]',
        'SearchProgress[] loading',
        'SearchProgress[Mira Kestrel]',
        'SearchProgress[Mira Kestrel] loading',
        'SearchProgress[Mira Kestrel 2026,Songs of Portugal]',
      ],
      ['a', 'ab'],
    ],
  ])('%s', async (_name, queries, states, asked) => {
    const controller = new SearchResultsController();
    const log = recorded(controller);
    const src = source({ a: [a!], ' ': [b!], ab: [b!, c!] });
    // Awaited one by one, so no searches overlap here. 'ab ' has three characters and ends in a
    // space, so it returns before the source is asked; ' ' is only one character long and goes
    // through.
    for (const q of queries) await controller.search(q, src.s);
    expect(log).toEqual(states);
    expect(src.asked).toEqual(asked);
  });

  // Both rows end in the same catch, because the source is called inside the controller's try
  // block.
  it.each([
    ['rejects', { search: () => Promise.reject(new Error('offline')) }],
    [
      'throws at once',
      {
        search: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('fails and keeps the last results when the source %s', async (_name, failing: SearchSource) => {
    const controller = new SearchResultsController();
    await controller.search('a', source({ a: [a!] }).s);
    // Subscribed after the first search, so the log opens with its finished results. The failed
    // state itself carries no hits; the earlier ones survive only in `lastResults`.
    const log = recorded(controller);
    await controller.search('b', failing);
    expect(log).toEqual([
      'SearchProgress[Mira Kestrel]',
      'SearchProgress[Mira Kestrel] loading',
      'SearchFailed[]',
    ]);
    expect(controller.state).toBeInstanceOf(SearchFailed);
    expect(controller.lastResults).toEqual([a]);
    expect(recentDevLogMessages().at(-1)).toMatch(/^Search for "b" failed: Error: /);
  });

  it.each([
    ['the newer answers first', ['quick', 'slow']],
    ['the older answers first', ['slow', 'quick']],
  ])('publishes only the latest query, whichever answers first (%s)', async (_name, order) => {
    const controller = new SearchResultsController();
    const log = recorded(controller);
    const answers = { slow: deferred<readonly SearchHit[]>(), quick: deferred<readonly SearchHit[]>() };
    const first = controller.search('m', { search: () => answers.slow.promise });
    // The second call raises the query counter to 2 before either source answers, so the first
    // search, holding 1, is dropped in both orders. Both emit an empty loading state but one is
    // expected in the log, so the test also relies on an equal state not being published twice.
    const second = controller.search('mi', { search: () => answers.quick.promise });
    for (const which of order) {
      answers[which as 'slow' | 'quick'].resolve(which === 'slow' ? [a!] : [b!]);
      // Lets the search just answered continue before the other one is settled, so the order in
      // the row is the order the controller sees.
      await Promise.resolve();
    }
    await Promise.all([first, second]);
    expect(log).toEqual(['SearchIdle[]', 'SearchProgress[] loading', 'SearchProgress[Mira Kestrel 2026]']);
    expect(controller.lastResults).toEqual([b]);
  });

  it.each([
    ['answers', (d: ReturnType<typeof deferred<readonly SearchHit[]>>) => d.resolve([a!])],
    ['fails', (d: ReturnType<typeof deferred<readonly SearchHit[]>>) => d.reject(new Error('offline'))],
  ])('drops a search that %s after the query was emptied (the bar closed)', async (_name, settle) => {
    const controller = new SearchResultsController();
    const log = recorded(controller);
    const pending = deferred<readonly SearchHit[]>();
    const running = controller.search('m', { search: () => pending.promise });
    // The empty query takes number 2 and goes idle without asking the source, so an empty table is
    // enough. The pending search still holds 1, and neither its answer nor its failure is
    // published.
    await controller.search('', source({}).s);
    settle(pending);
    await running;
    expect(log).toEqual(['SearchIdle[]', 'SearchProgress[] loading', 'SearchIdle[]']);
    expect(controller.state).toBeInstanceOf(SearchIdle);
    expect(controller.lastResults).toEqual([]);
  });

  it('lets a running search land when only a trailing space was typed after it', async () => {
    const controller = new SearchResultsController();
    const log = recorded(controller);
    const pending = deferred<readonly SearchHit[]>();
    const running = controller.search('mi', { search: () => pending.promise });
    // Returns before the counter is raised, so the running search is still the latest. Had this
    // source been asked, it would have rejected and put SearchFailed in the log.
    await controller.search('mi ', source({}).s);
    pending.resolve([b!]);
    await running;
    expect(log).toEqual(['SearchIdle[]', 'SearchProgress[] loading', 'SearchProgress[Mira Kestrel 2026]']);
  });

  // `search` does not check for closing and still asks the source; the silence comes from the
  // holder, which passes on nothing emitted after `close`.
  it('publishes nothing once closed', async () => {
    const controller = new SearchResultsController();
    const log = recorded(controller);
    controller.close();
    await controller.search('a', source({ a: [a!] }).s);
    expect(log).toEqual(['SearchIdle[]']);
  });

  // The class of the state decides, not its hits: a loading search with no results yet and a
  // failed one both show the view.
  it.each([
    [new SearchIdle(), false],
    [new SearchProgress([], true), true],
    [new SearchProgress([a!], false), true],
    [new SearchFailed(), true],
  ])('shows the results view for %s: %s', (state, shown) => {
    expect(showsResults(state)).toBe(shown);
  });
});
