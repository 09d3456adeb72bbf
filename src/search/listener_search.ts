import type { ActivityEntry } from '../config/config_records';
import { ActivityTagSearch } from './activity_tag_search';
import { artworkByPath } from '../config/album_artwork';
import { searchIndexFor } from '../config/search_index_load';
import { ContentSearch, mergeHits } from './content_search';
import type { SearchHit, SearchSource } from './search_results_controller';

interface Built {
  readonly content: ContentSearch;
  readonly pictures: ReadonlyMap<string, string>;
}

// One matcher per configuration, built with the first query rather than on every keystroke, over the search
// index (the build's file of every album's artists and track titles, fetched when the search opened; a failed
// fetch is tried again with the next query).
const built = new WeakMap<readonly ActivityEntry[], Promise<Built>>();

function buildFor(activities: readonly ActivityEntry[]): Promise<Built> {
  let b = built.get(activities);
  if (!b) {
    b = searchIndexFor(activities).then((index) => ({
      content: new ContentSearch(activities, index),
      pictures: artworkByPath(activities),
    }));
    b.catch(() => built.delete(activities));
    built.set(activities, b);
  }
  return b;
}

/** The activity-tags search as it is, ranked first, then the albums and tracks by what the listener sees. */
export class ListenerSearch implements SearchSource {
  constructor(private readonly activities: readonly ActivityEntry[]) {}

  async search(query: string): Promise<readonly SearchHit[]> {
    const tagged = await new ActivityTagSearch(this.activities).search(query);
    const { content, pictures } = await buildFor(this.activities);
    return mergeHits(tagged, content.searchNow(query), pictures);
  }
}
