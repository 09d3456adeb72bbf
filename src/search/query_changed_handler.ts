import { enumText, type ActivityEntry, type SearchType } from '../app/config_records';
import { ActivityTagSearch } from './activity_tag_search';
import type { SearchResultsController } from './search_results_controller';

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
      return (query) => void results.search(query, new ActivityTagSearch(activities));
    case 'none':
    case 'ecommerce':
      // No commerce back end exists in this runtime, so its pages search nothing.
      return () => {};
  }
}
