import { enumText, type ActivityEntry, type SearchType } from '../config/config_records';
import { searchIndexFor } from '../config/search_index_load';
import type { SearchHit, SearchResultsController, SearchSource } from './search_results_controller';

export function searchTypeText(type: SearchType): string {
  return enumText('SearchType', type);
}

/** What a page does with each new query of its search bar, by the page's search type. */
export function makeQueryChangedHandler(
  searchType: SearchType,
  activities: readonly ActivityEntry[],
  results: SearchResultsController,
): (query: string) => void {
  switch (searchType) {
    case 'activityTags':
      return (query) => void results.search(query, activityTagSource(activities));
    case 'none':
    case 'ecommerce':
      // No commerce back end exists in this runtime, so its pages search nothing.
      return () => {};
  }
}

/**
 * What a page's search needs before its first query, asked for when the search opens: for activityTags, the
 * search index of the albums' artists and track titles (a failure is left to the first query, which asks again
 * and says so).
 */
export function prepareSearch(searchType: SearchType, activities: readonly ActivityEntry[]): void {
  if (searchType === 'activityTags') searchIndexFor(activities).catch(() => {});
}

/**
 * A new activity-tags search for one query, followed by the albums and tracks it did not find by tags. The
 * matcher's code loads with the first query rather than with the first screen; a failed load fails that search
 * like any other error.
 */
function activityTagSource(activities: readonly ActivityEntry[]): SearchSource {
  return {
    search: async (query: string): Promise<readonly SearchHit[]> => {
      const { ListenerSearch } = await import('./listener_search');
      return new ListenerSearch(activities).search(query);
    },
  };
}
