// What a search of the albums matches, without the rest of their tracks (addresses, kinds): each album's
// artists and the titles of its tracks. The build writes it as one file (much smaller than every track list),
// fetched when a search opens (`search_index_load.ts`); a configuration that holds its tracks gives it at once.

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
