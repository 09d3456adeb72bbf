import type { ActivityEntry } from '../config/config_records';
import { ActivityTagSearch } from './activity_tag_search';
import { artworkByPath } from '../config/album_artwork';
import { entriesWithTracks } from '../config/loaded_tracks';
import { ContentSearch, mergeHits } from './content_search';
import type { SearchHit, SearchSource } from './search_results_controller';

interface Built {
  readonly content: ContentSearch;
  readonly pictures: ReadonlyMap<string, string>;
}

// One index per configuration, built with the first query rather than on every keystroke; albums whose tracks
// come in files of their own are fetched for it then (a failed fetch is tried again with the next query).
const built = new WeakMap<readonly ActivityEntry[], Promise<Built>>();

function buildFor(activities: readonly ActivityEntry[]): Promise<Built> {
  let b = built.get(activities);
  if (!b) {
    b = entriesWithTracks(activities).then((all) => ({
      content: new ContentSearch(all),
      pictures: artworkByPath(all),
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
