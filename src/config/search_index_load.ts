// The search index of a configuration: the build's file, fetched once when a search opens, or made from the
// records when they hold the tracks. Small, since the first screen's code (the search's opening) reaches it.
import type { ActivityEntry } from './config_records';
import type { SearchIndex } from './search_index';

const indexLoads = new WeakMap<readonly ActivityEntry[], () => Promise<SearchIndex>>();
const indexes = new WeakMap<readonly ActivityEntry[], Promise<SearchIndex>>();

/** Registers the build's index file of a configuration's entries (`buildAppConfig` does). */
export function setSearchIndexLoad(
  entries: readonly ActivityEntry[],
  load: () => Promise<SearchIndex>,
): void {
  indexLoads.set(entries, load);
}

/**
 * The search index of a configuration's entries: its file, fetched once (a failed fetch is tried again the
 * next time), or made from the records when they hold the tracks.
 */
export function searchIndexFor(entries: readonly ActivityEntry[]): Promise<SearchIndex> {
  let index = indexes.get(entries);
  if (!index) {
    const load = indexLoads.get(entries);
    // Made from the records only where they hold the tracks (unit tests): its code stays out of the first load.
    index = load ? load() : import('./search_index').then((m) => m.searchIndexOf(entries));
    index.catch(() => indexes.delete(entries));
    indexes.set(entries, index);
  }
  return index;
}
