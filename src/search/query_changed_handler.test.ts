import { describe, expect, it, vi } from 'vitest';
import type { SearchType } from '../config/config_records';
import { searchTypes } from '../config/config_records';
import { demoConfig } from '../../test/demo_config';
import { makeQueryChangedHandler, searchTypeText } from './query_changed_handler';
import { SearchResultsController } from './search_results_controller';

const activities = demoConfig().activities;

describe('makeQueryChangedHandler', () => {
  it.each<[SearchType, boolean]>([
    ['none', false],
    ['activityTags', true],
    ['ecommerce', false],
  ])('%s searches activity tags: %s', async (type, searches) => {
    const results = new SearchResultsController();
    const search = vi.spyOn(results, 'search');
    makeQueryChangedHandler(type, activities, results)('audio');
    expect(search).toHaveBeenCalledTimes(searches ? 1 : 0);
    if (!searches) return;
    expect(search.mock.calls[0]![0]).toBe('audio');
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
