/**
 * Fuzzy search over a fixed list of short texts (tags, titles). Each text is scored against the query with the
 * Bitap algorithm (bounded errors, weighted by how far from the start the match begins); queries longer than a
 * bit mask can hold fall back to matching any of their words. Pure and synchronous: no I/O, no clock, no throw
 * for any text.
 *
 * Records are frozen values whose `toString()` gives a stable text form (lists `[a, b]`, maps
 * `{k: v}`, doubles always with a decimal point) that logs and snapshots rely on.
 */
import { Bitap, charSignature } from './bitap';
import {
  defaultMatchOptions,
  frozenList,
  FuzzyHit,
  HitDetail,
  listText,
  type MatchOptions,
} from './fuzzy_records';

export { Bitap } from './bitap';
export {
  defaultMatchOptions,
  FuzzyHit,
  HitDetail,
  MatchOptions,
  MatchRange,
  PatternMatch,
  type MatchOptionOverrides,
} from './fuzzy_records';

export class PatternSearchers {
  /** Always empty: queries are not tokenized. */
  readonly tokenSearchers: readonly Bitap[];
  readonly fullSearcher: Bitap;

  constructor(tokenSearchers: readonly Bitap[], fullSearcher: Bitap) {
    this.tokenSearchers = frozenList(tokenSearchers);
    this.fullSearcher = fullSearcher;
    Object.freeze(this);
  }

  toString(): string {
    return `tokenSearchers: ${listText(this.tokenSearchers)}, fullSearcher: ${this.fullSearcher.toString()}`;
  }
}

export class FuzzyMatcher {
  readonly options: MatchOptions;
  readonly #items: readonly string[];
  readonly #values: readonly string[];
  readonly #folded: readonly string[];
  /** Which chars each folded text holds, so most texts of a long list are passed over unread. */
  readonly #signatures: Int32Array;

  constructor(texts: readonly string[], options: MatchOptions = defaultMatchOptions) {
    this.options = options;
    this.#items = [...texts];
    // Trimming and case folding depend only on the texts, so they're done once rather than per query.
    this.#values = this.#items.map((t) => t.trim());
    this.#folded = options.caseSensitive ? this.#values : this.#values.map((v) => v.toLowerCase());
    this.#signatures = Int32Array.from(this.#folded, charSignature);
  }

  /** Hits for `query`, best first; "" returns every text unscored, in list order. */
  search(query: string): FuzzyHit[] {
    const items = this.#items;
    if (items.length === 0) return [];
    if (query === '') return items.map((item) => new FuzzyHit({ item, matches: [], score: 0 }));

    const searchers = new PatternSearchers([], new Bitap(query, this.options));
    const full = searchers.fullSearcher;
    const hits: FuzzyHit[] = [];
    for (let index = 0; index < items.length; index++) {
      const value = this.#values[index]!;
      if (value === '' || full.rejectsSignature(this.#signatures[index]!)) continue;
      const match = full.matchFolded(this.#folded[index]!, true);
      if (match === null) continue;
      const detail = new HitDetail({
        key: '',
        arrayIndex: index,
        value,
        score: match.score,
        nScore: 0,
        matchedIndices: match.matchedIndices,
      });
      hits.push(new FuzzyHit({ item: items[index]!, matches: [detail], score: Math.min(1, detail.score) }));
    }
    // Array.prototype.sort is stable, so ties keep list order.
    if (this.options.shouldSort) hits.sort(this.options.sortFn);
    return hits;
  }
}
