// What a search of the albums matches, without the rest of their tracks (addresses, kinds): each album's
// artists and the titles of its tracks. The build writes it as one file (much smaller than every track list),
// fetched when a search opens; a configuration that holds its tracks gives it at once.
import type { ActivityEntry } from './config_records';

/** One album's searchable texts: its tracks' artists (each once, in order) and their titles. */
export interface IndexedAlbum {
  readonly path: string;
  readonly artists: readonly string[];
  /** Title, place of its artist in `artists`, place of the track in the album; a title once per album. */
  readonly tracks: readonly (readonly [title: string, artist: number, trackIndex: number])[];
}

export interface SearchIndex {
  readonly albums: readonly IndexedAlbum[];
}

/** What the index reads of an entry: the document's JSON and the built records both have it. */
interface IndexSource {
  readonly kind: string;
  readonly activity: {
    readonly path: string;
    readonly tracks?: { readonly items: readonly { readonly info: { title: string; artist: string } }[] };
  };
}

/** The index of the albums among `entries`, in their order. */
export function searchIndexOf(entries: readonly IndexSource[]): SearchIndex {
  const albums: IndexedAlbum[] = [];
  for (const { kind, activity } of entries) {
    if (kind !== 'audioPlayer' || !activity.tracks) continue;
    const artists: string[] = [];
    const artistAt = new Map<string, number>();
    const tracks: [string, number, number][] = [];
    // An album may list a title twice; its first place stands for it.
    const titles = new Set<string>();
    activity.tracks.items.forEach(({ info }, trackIndex) => {
      let artist = artistAt.get(info.artist);
      if (artist === undefined) {
        artist = artists.push(info.artist) - 1;
        artistAt.set(info.artist, artist);
      }
      if (info.title.trim() === '' || titles.has(info.title)) return;
      titles.add(info.title);
      tracks.push([info.title, artist, trackIndex]);
    });
    albums.push({ path: activity.path, artists, tracks });
  }
  return { albums };
}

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
    index = load ? load() : Promise.resolve(searchIndexOf(entries));
    index.catch(() => indexes.delete(entries));
    indexes.set(entries, index);
  }
  return index;
}
