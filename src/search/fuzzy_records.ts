// The fuzzy search's records: options, ranges, matches and hits, frozen values with stable text forms
// (lists `[a, b]`, maps `{k: v}`, doubles always with a decimal point) that logs and snapshots rely on.

export type HitComparator = (a: FuzzyHit, b: FuzzyHit) => number;

export interface MatchOptions {
  /** Text offset where a match is expected to begin. Must be ≥ 0. */
  readonly location: number;
  /** How many characters away from `location` cost one whole unit of score; 0 allows only `location`. */
  readonly distance: number;
  /** Worst score still accepted as a match (0 = exact, 1 = anything). */
  readonly threshold: number;
  /** Longest query matched with Bitap; longer ones match any of their words. Fixed: masks are 32 bits. */
  readonly maxPatternLength: number;
  readonly caseSensitive: boolean;
  /** Kept for completeness; queries are never split into token searchers. */
  readonly tokenSeparator: RegExp;
  /** Shortest run of marked characters reported as a matched range. */
  readonly minMatchCharLength: number;
  /** Always false: only the whole query is searched. */
  readonly tokenize: boolean;
  readonly shouldSort: boolean;
  readonly sortFn: HitComparator;
  toString(): string;
}

/** The options a caller may change; the rest are tied to how the engine works. */
export type MatchOptionOverrides = Partial<
  Pick<
    MatchOptions,
    'location' | 'distance' | 'threshold' | 'minMatchCharLength' | 'caseSensitive' | 'shouldSort' | 'sortFn'
  >
>;

const byScore: HitComparator = (a, b) => a.score - b.score;

class MatchOptionsValue implements MatchOptions {
  readonly location: number;
  readonly distance: number;
  readonly threshold: number;
  readonly maxPatternLength = 32;
  readonly caseSensitive: boolean;
  readonly tokenSeparator = / +/;
  readonly minMatchCharLength: number;
  readonly tokenize = false;
  readonly shouldSort: boolean;
  readonly sortFn: HitComparator;

  constructor(o: MatchOptionOverrides) {
    this.location = o.location ?? 0;
    this.distance = o.distance ?? 100;
    this.threshold = o.threshold ?? 0.3;
    this.caseSensitive = o.caseSensitive ?? false;
    this.minMatchCharLength = o.minMatchCharLength ?? 1;
    this.shouldSort = o.shouldSort ?? true;
    this.sortFn = o.sortFn ?? byScore;
    Object.freeze(this);
  }

  toString(): string {
    return (
      `location: ${this.location}, distance: ${this.distance}, threshold: ${doubleText(this.threshold)}, ` +
      `maxPatternLength: ${this.maxPatternLength}, caseSensitive: ${this.caseSensitive}, ` +
      `tokenSeparator: ${String(this.tokenSeparator)}, minMatchCharLength: ${this.minMatchCharLength}, ` +
      `tokenize: ${this.tokenize}, shouldSort: ${this.shouldSort}`
    );
  }
}

export function MatchOptions(overrides: MatchOptionOverrides = {}): MatchOptions {
  return new MatchOptionsValue(overrides);
}

export const defaultMatchOptions: MatchOptions = MatchOptions();

/** Matched character offsets; Bitap ranges are inclusive, word-alternation ranges end one past the match. */
export class MatchRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `[${this.start}, ${this.end}]`;
  }
}

export class PatternMatch {
  /** 0 is a perfect match, 1 the worst. */
  readonly score: number;
  readonly isMatch: boolean;
  readonly matchedIndices: readonly MatchRange[];

  constructor(v: { score: number; isMatch: boolean; matchedIndices: readonly MatchRange[] }) {
    this.score = v.score;
    this.isMatch = v.isMatch;
    this.matchedIndices = frozenList(v.matchedIndices);
    Object.freeze(this);
  }

  toString(): string {
    return `score: ${doubleText(this.score)}, isMatch: ${this.isMatch}, matchedIndices: ${listText(this.matchedIndices)}`;
  }
}

export class HitDetail {
  /** Always "": texts are searched whole, not by field. */
  readonly key: string;
  readonly arrayIndex: number;
  /** The text as matched, i.e. trimmed. */
  readonly value: string;
  readonly score: number;
  readonly nScore: number;
  readonly matchedIndices: readonly MatchRange[];

  constructor(v: {
    key: string;
    arrayIndex: number;
    value: string;
    score: number;
    nScore: number;
    matchedIndices: readonly MatchRange[];
  }) {
    this.key = v.key;
    this.arrayIndex = v.arrayIndex;
    this.value = v.value;
    this.score = v.score;
    this.nScore = v.nScore;
    this.matchedIndices = frozenList(v.matchedIndices);
    Object.freeze(this);
  }

  toString(): string {
    return (
      `arrayIndex: ${this.arrayIndex}, value: ${this.value}, score: ${doubleText(this.score)}, ` +
      `nScore: ${doubleText(this.nScore)}, matchedIndices: ${listText(this.matchedIndices)}`
    );
  }
}

export class FuzzyHit {
  /** The text exactly as given to the matcher. */
  readonly item: string;
  readonly matches: readonly HitDetail[];
  readonly score: number;

  constructor(v: { item: string; matches: readonly HitDetail[]; score: number }) {
    this.item = v.item;
    this.matches = frozenList(v.matches);
    this.score = v.score;
    Object.freeze(this);
  }

  toString(): string {
    return `item: ${this.item}, score: ${doubleText(this.score)}, matches: ${listText(this.matches)}`;
  }
}

/** Records share frozen lists instead of copying them again. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}

/** A real number as the text forms print it: always with a fraction or an exponent. */
export function doubleText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return Object.is(x, -0) ? '-0.0' : x.toFixed(1);
  return String(x);
}

export function listText(items: readonly { toString(): string }[]): string {
  return `[${items.map((x) => x.toString()).join(', ')}]`;
}

export function mapText(map: ReadonlyMap<string, number>): string {
  return `{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}
