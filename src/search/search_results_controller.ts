import type { Observable } from 'rxjs';
import type { ActivityConfig } from '../config/config_records';
import { devLog } from '../platform/dev_log';
import { StateHolder } from '../base/state_holder';

/** What a result is, shown beside it: an album, one of its tracks, or another page (found by its tags). */
export type HitKind = 'album' | 'track' | 'page';

/** How a result shows beyond its activity; a tag result gives only its artwork. */
export interface HitShown {
  readonly kind?: HitKind;
  /** The row's line; the activity's title when absent. */
  readonly title?: string;
  /** The second line (an album's artists, a track's album); none when empty. */
  readonly subtitle?: string;
  /** Asset path of the picture beside the row; null for the note icon. */
  readonly artwork?: string | null;
  /** The track a track result opens its album on. */
  readonly trackIndex?: number | null;
}

/** One search result: an activity the user can open, and for a track result the track to open it on. */
export class SearchHit {
  readonly kind: HitKind;
  readonly title: string;
  readonly subtitle: string;
  readonly artwork: string | null;
  readonly trackIndex: number | null;

  constructor(
    readonly activity: ActivityConfig,
    shown: HitShown = {},
  ) {
    this.kind = shown.kind ?? (activity.kind === 'audioPlayer' ? 'album' : 'page');
    this.title = shown.title ?? activity.title;
    this.subtitle = shown.subtitle ?? '';
    this.artwork = shown.artwork ?? null;
    this.trackIndex = shown.trackIndex ?? null;
    Object.freeze(this);
  }

  /** Unique within one result list: an activity is listed once, each of its tracks once. */
  get key(): string {
    return this.trackIndex === null ? this.activity.path : `${this.activity.path}#${this.trackIndex}`;
  }

  toString(): string {
    if (this.trackIndex === null) return `SearchHit(${this.activity.title})`;
    return `SearchHit(${this.activity.title}, track ${this.trackIndex}: ${this.title})`;
  }
}

/** Where a page's results come from. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchHit[]>;
}

const noHits: readonly SearchHit[] = Object.freeze([]);

export class SearchIdle {
  readonly results: readonly SearchHit[] = noHits;
  readonly loading = false;
  constructor() {
    Object.freeze(this);
  }
}

export class SearchProgress {
  readonly results: readonly SearchHit[];
  constructor(
    results: readonly SearchHit[],
    readonly loading: boolean,
  ) {
    this.results = Object.freeze([...results]);
    Object.freeze(this);
  }
}

export class SearchFailed {
  readonly results: readonly SearchHit[] = noHits;
  readonly loading = false;
  constructor() {
    Object.freeze(this);
  }
}

export type SearchResultsState = SearchIdle | SearchProgress | SearchFailed;

/** Whether the page shows its results view (over its content) for `state`. */
export function showsResults(state: SearchResultsState): boolean {
  return state instanceof SearchProgress || state instanceof SearchFailed;
}

/** The results of a page's search; one per page. */
export class SearchResultsController {
  private readonly holder = new StateHolder<SearchResultsState>(new SearchIdle());
  private last: readonly SearchHit[] = noHits;
  /** Counts the queries asked; a search publishes only while its query is the latest. */
  private asked = 0;

  get state(): SearchResultsState {
    return this.holder.state;
  }

  get states(): Observable<SearchResultsState> {
    return this.holder.states;
  }

  /** Results of the last search that finished. */
  get lastResults(): readonly SearchHit[] {
    return this.last;
  }

  /**
   * Searches `query` in `source`. Only the latest query speaks: an earlier search that answers after a newer
   * query was asked (a quicker later one, or the empty query of a closed bar) publishes nothing, so a closed
   * search stays closed and newer results are never replaced by older ones.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    // A trailing space starts the next word; searching now would only repeat the previous query, whose
    // search (if still running) keeps its say.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const asked = ++this.asked;
    if (query === '') {
      this.holder.emit(new SearchIdle());
      return;
    }
    try {
      this.holder.emit(new SearchProgress(this.last, true));
      const hits = await source.search(query);
      if (asked !== this.asked) return;
      const done = new SearchProgress(hits, false);
      this.holder.emit(done);
      this.last = done.results;
    } catch (error) {
      devLog(`Search for "${query}" failed: ${String(error)}`);
      if (asked === this.asked) this.holder.emit(new SearchFailed());
    }
  }

  close(): void {
    this.holder.close();
  }
}
