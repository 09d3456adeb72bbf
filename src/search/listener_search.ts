import type { ActivityEntry } from '../config/config_records';
import { ActivityTagSearch } from './activity_tag_search';
import { artworkByPath } from '../config/album_artwork';
import { ContentSearch, mergeHits } from './content_search';
import type { SearchHit, SearchSource } from './search_results_controller';

interface Built {
  readonly content: ContentSearch;
  readonly pictures: ReadonlyMap<string, string>;
}

// One index per configuration, built with the first query rather than on every keystroke.
const built = new WeakMap<readonly ActivityEntry[], Built>();

function buildFor(activities: readonly ActivityEntry[]): Built {
  let b = built.get(activities);
  if (!b) {
    b = { content: new ContentSearch(activities), pictures: artworkByPath(activities) };
    built.set(activities, b);
  }
  return b;
}

/** The activity-tags search as it is, ranked first, then the albums and tracks by what the listener sees. */
export class ListenerSearch implements SearchSource {
  constructor(private readonly activities: readonly ActivityEntry[]) {}

  async search(query: string): Promise<readonly SearchHit[]> {
    const tagged = await new ActivityTagSearch(this.activities).search(query);
    const { content, pictures } = buildFor(this.activities);
    return mergeHits(tagged, content.searchNow(query), pictures);
  }
}
