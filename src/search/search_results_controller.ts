import type { Observable } from 'rxjs';
import type { ActivityConfig } from '../config/config_records';
import { devLog } from '../platform/dev_log';
import { StateHolder } from '../base/state_holder';

/** One search result: an activity the user can open. */
export class SearchHit {
  constructor(readonly activity: ActivityConfig) {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchHit(${this.activity.title})`;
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
