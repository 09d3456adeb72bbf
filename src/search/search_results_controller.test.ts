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

configureDevLog({ console: false });

const [a, b, c] = demoConfig().activities.map((e) => new SearchHit(e.activity));

/** A source answering each query from a table, recording what it was asked. */
function source(answers: Record<string, readonly SearchHit[]>) {
  const asked: string[] = [];
  const s: SearchSource = {
    search: async (q) => {
      asked.push(q);
      const hits = answers[q];
      if (!hits) throw new Error(`no answer for ${q}`);
      return hits;
    },
  };
  return { s, asked };
}

function recorded(controller: SearchResultsController): string[] {
  const log: string[] = [];
  controller.states.subscribe((s) => log.push(describeState(s)));
  return log;
}

function describeState(s: SearchResultsState): string {
  const titles = s.results.map((h) => h.activity.title).join(',');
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
    for (const q of queries) await controller.search(q, src.s);
    expect(log).toEqual(states);
    expect(src.asked).toEqual(asked);
  });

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

  it('publishes searches in the order they complete; a later call does not cancel an earlier one', async () => {
    const controller = new SearchResultsController();
    const log = recorded(controller);
    const slow = deferred<readonly SearchHit[]>();
    const quick = deferred<readonly SearchHit[]>();
    const first = controller.search('m', { search: () => slow.promise });
    const second = controller.search('mi', { search: () => quick.promise });
    quick.resolve([b!]);
    await second;
    slow.resolve([a!]);
    await first;
    expect(log).toEqual([
      'SearchIdle[]',
      'SearchProgress[] loading',
      'SearchProgress[Mira Kestrel 2026]',
      'SearchProgress[Mira Kestrel]',
    ]);
    expect(controller.lastResults).toEqual([a]);
  });

  it('publishes nothing once closed', async () => {
    const controller = new SearchResultsController();
    const log = recorded(controller);
    controller.close();
    await controller.search('a', source({ a: [a!] }).s);
    expect(log).toEqual(['SearchIdle[]']);
  });

  it.each([
    [new SearchIdle(), false],
    [new SearchProgress([], true), true],
    [new SearchProgress([a!], false), true],
    [new SearchFailed(), true],
  ])('shows the results view for %s: %s', (state, shown) => {
    expect(showsResults(state)).toBe(shown);
  });
});
