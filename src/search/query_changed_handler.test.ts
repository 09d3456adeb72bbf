/*
 * Checks that, of the search types, only activityTags sends a query to the results controller and
 * fetches the search index ahead of the first query. Both halves run against the demo
 * configuration, one by spying on the controller and one by counting fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SearchType } from '../config/config_records';
import { searchTypes } from '../config/config_records';
import { demoConfig } from '../../test/demo_config';
import { makeQueryChangedHandler, prepareSearch, searchTypeText } from './query_changed_handler';
import { demoWithTrackFiles } from '../../test/track_files';
import { SearchResultsController } from './search_results_controller';

const activities = demoConfig().activities;

describe('makeQueryChangedHandler', () => {
  it.each<[SearchType, boolean]>([
    ['none', false],
    ['activityTags', true],
    ['ecommerce', false],
  ])('%s searches activity tags: %s', async (type, searches) => {
    const results = new SearchResultsController();
    // The spy still calls the real method, so the search runs and fills lastResults.
    const search = vi.spyOn(results, 'search');
    makeQueryChangedHandler(type, activities, results)('audio');
    expect(search).toHaveBeenCalledTimes(searches ? 1 : 0);
    if (!searches) return;
    expect(search.mock.calls[0]![0]).toBe('audio');
    // The handler returns nothing and drops the search's promise, so the test picks it up from the
    // spy to wait for the results.
    await search.mock.results[0]!.value;
    expect(results.lastResults.map((h) => h.activity.title)).toEqual([
      'Mira Kestrel',
      'Mira Kestrel 2026',
      'Songs of Portugal',
    ]);
  });

  it('names search types by enumeration and member, in declaration order', () => {
    expect(searchTypes.map(searchTypeText)).toEqual([
      'SearchType.none',
      'SearchType.activityTags',
      'SearchType.ecommerce',
    ]);
  });
});

describe('prepareSearch', () => {
  it.each<[SearchType, number]>([
    ['none', 0],
    ['activityTags', 1],
    ['ecommerce', 0],
  ])('%s: the search index fetched %i times before any query, and no track list', async (type, times) => {
    const { config, fetched } = demoWithTrackFiles();
    prepareSearch(type, config.activities);
    // The second call must not fetch again, as the count stays at 1.
    prepareSearch(type, config.activities);
    // A timer turn lets pending promise callbacks run first, so a fetch they start is counted too.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetched.get('search index') ?? 0).toBe(times);
    expect([...fetched.keys()].filter((k) => k !== 'search index')).toEqual([]);
  });
});
