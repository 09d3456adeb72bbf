import type { ActivityConfig, ActivityEntry } from '../config/config_records';
import { artworkByPath } from '../config/album_artwork';
import { searchIndexOf, type SearchIndex } from '../config/search_index';
import { defaultMatchOptions, FuzzyMatcher } from './fuzzy_matcher';
import { SearchHit, type SearchSource } from './search_results_controller';

/** Content results past this many are left off: a short query over a large catalogue would list thousands. */
export const mostContentHits = 50;

/** One searchable text and the result it stands for. */
interface ContentText {
  readonly text: string;
  readonly hit: SearchHit;
}

/**
 * Searches what the listener sees of the configured albums: their titles, their tracks' artists (both find
 * the album) and the track titles (each finds its track), with the same matcher and options as the tag search.
 * The texts and the matcher are built once; each search is one pass of the matcher.
 */
export class ContentSearch implements SearchSource {
  private readonly texts: readonly ContentText[];
  private readonly matcher: FuzzyMatcher;

  /** `index`: the albums' artists and track titles (the records' own when they hold the tracks). */
  constructor(activities: readonly ActivityEntry[], index: SearchIndex = searchIndexOf(activities)) {
    this.texts = contentTexts(activities, index);
    this.matcher = new FuzzyMatcher(
      this.texts.map((t) => t.text),
      defaultMatchOptions,
    );
  }

  get textCount(): number {
    return this.texts.length;
  }

  /** Hits best first, each album and each track once (at its best match), at most `mostContentHits`. */
  search(query: string): Promise<readonly SearchHit[]> {
    return Promise.resolve(this.searchNow(query));
  }

  searchNow(query: string): readonly SearchHit[] {
    if (query === '') return [];
    const seen = new Set<string>();
    const hits: SearchHit[] = [];
    for (const found of this.matcher.search(query)) {
      const index = found.matches[0]?.arrayIndex;
      const entry = index === undefined ? undefined : this.texts[index];
      if (!entry || seen.has(entry.hit.key)) continue;
      seen.add(entry.hit.key);
      hits.push(entry.hit);
      if (hits.length === mostContentHits) break;
    }
    return hits;
  }
}

function contentTexts(entries: readonly ActivityEntry[], index: SearchIndex): ContentText[] {
  const pictures = artworkByPath(entries);
  const indexed = new Map(index.albums.map((a) => [a.path, a]));
  const texts: ContentText[] = [];
  for (const { activity } of entries) {
    const album = activity.kind === 'audioPlayer' ? indexed.get(activity.path) : undefined;
    if (!album) continue;
    const artwork = pictures.get(activity.path) ?? null;
    const artists = album.artists.filter((a) => a.trim() !== '');
    const albumHit = new SearchHit(activity, { kind: 'album', subtitle: artists.join(', '), artwork });
    texts.push({ text: activity.title, hit: albumHit });
    for (const artist of artists) texts.push({ text: artist, hit: albumHit });
    for (const [title, artistAt, trackIndex] of album.tracks) {
      const artist = album.artists[artistAt] ?? '';
      const subtitle = artist === '' ? activity.title : `${artist} · ${activity.title}`;
      texts.push({
        text: title,
        hit: new SearchHit(activity, { kind: 'track', title, subtitle, artwork, trackIndex }),
      });
    }
  }
  return texts;
}

/** Tag results first, as the tag search gives them (with their pictures), then the content results. */
export function mergeHits(
  tagged: readonly SearchHit[],
  content: readonly SearchHit[],
  pictures: ReadonlyMap<string, string>,
): SearchHit[] {
  const listed = new Set(tagged.map((h) => h.activity.path));
  const withArtwork = (a: ActivityConfig) => new SearchHit(a, { artwork: pictures.get(a.path) ?? null });
  return [
    ...tagged.map((h) => withArtwork(h.activity)),
    // An album the tags found already has its row.
    ...content.filter((h) => h.kind === 'track' || !listed.has(h.activity.path)),
  ];
}
