/*
 * Feeds the same pseudo-random cases to the matcher and to a slow model, and requires equal
 * results. `generator` draws texts, queries and options; `modelMatch` chooses between equality,
 * words and the bit algorithm, and `modelSearch` adds the trimming, skipping and sorting of a
 * list. The model keeps its own copy of the scoring and window rules, so a change to those rules
 * has to be made on both sides. All draws of a test come from one seeded stream, so adding or
 * reordering a draw changes the cases after it.
 */
import { describe, expect, it } from 'vitest';
import {
  Bitap,
  FuzzyMatcher,
  MatchOptions,
  type MatchOptionOverrides,
  type PatternMatch,
} from './fuzzy_matcher';
import { seededRandom } from '../../test/seeded_random';

// A deliberately literal model of the matcher: 64-bit two's complement integers via BigInt, a fresh bit array
// per level, out-of-range reads as 0, and word alternation done by hand instead of with a RegExp. The engine
// runs on int32 and reused buffers; these cases are what shows the two agree.

interface ModelMatch {
  score: number;
  isMatch: boolean;
  ranges: [number, number][];
  /** Some bit array value needed more than 32 bits, i.e. int32 arithmetic really did drop bits. */
  wide?: boolean;
}

interface ModelOptions {
  location: number;
  distance: number;
  threshold: number;
  minMatchCharLength: number;
  caseSensitive: boolean;
}

/**
 * BigInts have no fixed width, so the wrap has to be applied after each step that could grow past
 * 64 bits.
 */
const i64 = (x: bigint): bigint => BigInt.asIntN(64, x);

function modelBitap(t: string, p: string, o: ModelOptions): ModelMatch {
  const m = p.length;
  const n = t.length;
  const alphabet = new Map<string, bigint>();
  // The first pattern char owns the highest bit: for "aba", `a` gets 0b101 and `b` gets 0b010.
  for (let i = 0; i < m; i++) alphabet.set(p[i]!, (alphabet.get(p[i]!) ?? 0n) | (1n << BigInt(m - 1 - i)));
  const score = (e: number, x: number): number => {
    const accuracy = e / m;
    const proximity = Math.abs(o.location - x);
    if (o.distance === 0) return proximity !== 0 ? 1.0 : accuracy;
    return accuracy + proximity / o.distance;
  };

  let threshold = o.threshold;
  let b = t.indexOf(p);
  if (b !== -1) {
    threshold = Math.min(score(0, b), threshold);
    // Looks for the last copy starting at or before `location + m`, which may lie closer to the
    // expected place than the first one. With distance 100 and location 0, a copy at offset 10
    // lowers a threshold of 0.3 to 0.1.
    b = t.lastIndexOf(p, o.location + m);
    if (b !== -1) threshold = Math.min(score(0, b), threshold);
  }

  const matchMask: number[] = new Array<number>(n).fill(0);
  let bestLocation = -1;
  let lastBitArr: bigint[] = [];
  let finalScore = 1.0;
  let binMax = m + n;
  let wide = false;
  const fullMatchBit = m <= 31 ? 1n << BigInt(m - 1) : 1n << 30n;

  for (let i = 0; i < m; i++) {
    let binMin = 0;
    let binMid = binMax;
    // Binary search for the widest offset still within the threshold. With location 0, distance
    // 100, threshold 0.3 and no errors, a start of 100 narrows to 30, since 30/100 passes and
    // 31/100 does not. The result becomes the next level's upper bound, so windows never widen.
    while (binMin < binMid) {
      if (score(i, o.location + binMid) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, o.location - binMid + 1);
    const finish = Math.min(o.location + binMid, n) + m;
    const bitArr: bigint[] = new Array<bigint>(finish + 2).fill(0n);
    // Slot j stands for text offset j - 1, and the scan runs from right to left. The seed has the
    // low i bits set: before any char is read, i errors may already stand in for the last i
    // pattern chars, as 0b11 does at level 2.
    bitArr[finish + 1] = i64((1n << BigInt(i)) - 1n);

    for (let j = finish; j >= start; j--) {
      const currentLocation = j - 1;
      const ch = currentLocation < n ? t[currentLocation]! : '';
      const charMatch = alphabet.get(ch);
      // Marked as soon as it is scanned, before any match is known, so the ranges can include
      // pattern chars outside the best match.
      if (charMatch !== undefined && currentLocation < n) matchMask[currentLocation] = 1;
      // The shift extends each matched pattern tail by one char, the 1 starts a new tail, and the
      // AND keeps those the current char fits.
      let v = i64(i64((bitArr[j + 1]! << 1n) | 1n) & (charMatch ?? 0n));
      if (i > 0) {
        const at = (k: number): bigint => lastBitArr[k] ?? 0n;
        // Spends one more error on top of the previous level: `at(j + 1)` shifted replaces a char,
        // `at(j)` shifted skips a pattern char, and `at(j + 1)` unshifted skips a text char.
        v = i64(v | i64(i64(i64((at(j + 1) | at(j)) << 1n) | 1n) | at(j + 1)));
      }
      bitArr[j] = v;
      if (BigInt.asIntN(32, v) !== v) wide = true;
      if ((v & fullMatchBit) !== 0n) {
        // Set before the threshold test, so a refused candidate leaves its score behind and a miss
        // can report, say, 0.4 instead of 1.
        finalScore = score(i, currentLocation);
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= o.location) break;
          // Offsets further left than the mirror image of the best one are further from
          // `location`, so the scan stops early: location 10 and best 14 give slot 6.
          start = Math.max(1, 2 * o.location - bestLocation);
        }
      }
    }
    // Even at the ideal offset one more error would score too badly, so deeper levels cannot
    // improve the result.
    if (score(i + 1, o.location) > threshold) break;
    lastBitArr = bitArr;
  }

  const ranges: [number, number][] = [];
  let s = -1;
  // Goes one step past the text, where `on` is false, to close a run that reaches the last char.
  for (let k = 0; k <= n; k++) {
    const on = k < n && matchMask[k] === 1;
    if (on && s === -1) s = k;
    if (!on && s !== -1) {
      if (k - 1 - s + 1 >= o.minMatchCharLength) ranges.push([s, k - 1]);
      s = -1;
    }
  }
  return { score: finalScore === 0 ? 0.001 : finalScore, isMatch: bestLocation >= 0, ranges, wide };
}

/** Ordered alternation of literal words: at each offset the first word that fits wins. */
function modelWords(t: string, p: string): ModelMatch {
  const words = p.split(' ').filter((w) => w !== '');
  const ranges: [number, number][] = [];
  let k = 0;
  while (k < t.length) {
    const w = words.find((word) => t.startsWith(word, k));
    if (w === undefined) k++;
    else {
      // The end is one past the word, whereas `modelBitap` ends a range on its last char; the
      // engine's two paths differ in the same way.
      ranges.push([k, k + w.length]);
      k += w.length;
    }
  }
  return ranges.length > 0 ? { score: 0.5, isMatch: true, ranges } : { score: 1.0, isMatch: false, ranges };
}

function modelMatch(text: string, query: string, o: ModelOptions): ModelMatch {
  const t = o.caseSensitive ? text : text.toLowerCase();
  const p = o.caseSensitive ? query : query.toLowerCase();
  // Equality comes before the length test, so a 40-char query equal to its text scores 0, not the
  // 0.5 of a word match. Two empty strings give the range [0, -1].
  if (p === t) return { score: 0, isMatch: true, ranges: [[0, t.length - 1]] };
  return p.length > 32 ? modelWords(t, p) : modelBitap(t, p, o);
}

interface ModelHit {
  item: string;
  score: number;
  index: number;
  value: string;
  detailScore: number;
  ranges: [number, number][];
}

function modelSearch(texts: string[], query: string, o: ModelOptions): ModelHit[] | 'all' {
  if (texts.length === 0) return [];
  if (query === '') return 'all';
  const hits: ModelHit[] = [];
  texts.forEach((item, index) => {
    const value = item.trim();
    // A blank item yields no hit but still uses up its index, so later hits keep their position in
    // the input list.
    if (value === '') return;
    const r = modelMatch(value, query, o);
    if (!r.isMatch) return;
    hits.push({ item, score: Math.min(1.0, r.score), index, value, detailScore: r.score, ranges: r.ranges });
  });
  // The sort is stable, so hits with equal scores stay in list order.
  return hits.sort((a, b) => a.score - b.score);
}

/**
 * Few letters make chance matches common. The mixed-case set exercises folding, the spaces split
 * long queries into words, and `.*|` must be escaped in the engine's RegExp.
 */
const ALPHABETS = ['ab', 'abc', 'abcd ', 'aAbB ', 'ab .*|', 'abcdefgh'];

function generator(seed: number) {
  const r = seededRandom(seed);
  const int = (lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
  const pick = <T>(xs: readonly T[]): T => xs[int(0, xs.length - 1)]!;
  const word = (alphabet: string, len: number) =>
    Array.from({ length: len }, () => pick([...alphabet])).join('');
  const mutate = (s: string, alphabet: string) => {
    const chars = [...s];
    for (let k = int(0, 3); k > 0 && chars.length > 0; k--) {
      const at = int(0, chars.length - 1);
      const op = int(0, 2);
      if (op === 0) chars[at] = pick([...alphabet]);
      else if (op === 1) chars.splice(at, 1);
      else chars.splice(at, 0, pick([...alphabet]));
    }
    return chars.join('');
  };
  const text = (alphabet: string, minLength = 0) => {
    const t = word(alphabet, int(minLength, 40));
    return r() < 0.1 ? ` ${t}\t` : t;
  };
  const query = (alphabet: string, around: string) => {
    // These lengths straddle the limits: 31 tests its own top bit, 32 tests bit 30, and 33 goes to
    // word alternation.
    const len = r() < 0.3 ? pick([31, 32, 33]) : int(0, 40);
    if (r() < 0.5 && around.length > 0) {
      // Usually a slice of the text, often with a few edits, so near-misses dominate.
      const from = int(0, around.length - 1);
      const slice = around.slice(from, from + len).padEnd(len, pick([...alphabet]));
      return r() < 0.6 ? mutate(slice, alphabet) : slice;
    }
    return word(alphabet, len);
  };
  const options = (): ModelOptions => {
    if (r() < 0.75)
      return { location: 0, distance: 100, threshold: 0.3, minMatchCharLength: 1, caseSensitive: false };
    return {
      location: pick([0, 0, 1, 3, 10]),
      distance: pick([0, 1, 10, 100, 1000]),
      threshold: pick([0, 0.1, 0.3, 0.6, 1]),
      minMatchCharLength: pick([1, 2, 3]),
      caseSensitive: r() < 0.3,
    };
  };
  /** A text holding a near copy of a 31/32-char query: the only way bit arrays outgrow 32 bits. */
  const boundaryCase = (alphabet: string) => {
    const t = text(alphabet, 33);
    const len = pick([31, 32]);
    const from = int(0, t.trim().length - len);
    const q = t.trim().slice(from, from + len);
    // Up to three edits can change the length, so some of these queries end up past 32 chars and
    // take the word path.
    return { text: t, query: r() < 0.7 ? mutate(q, alphabet) : q };
  };
  return { r, int, pick, text, query, options, boundaryCase };
}

const isDefault = (o: ModelOptions) =>
  o.location === 0 &&
  o.distance === 100 &&
  o.threshold === 0.3 &&
  o.minMatchCharLength === 1 &&
  !o.caseSensitive;

function actualOptions(o: ModelOptions): MatchOptions {
  const overrides: MatchOptionOverrides = o;
  return MatchOptions(overrides);
}

function asModel(match: PatternMatch): ModelMatch {
  return {
    score: match.score,
    isMatch: match.isMatch,
    ranges: match.matchedIndices.map((x): [number, number] => [x.start, x.end]),
  };
}

// Thousands of random cases: a few seconds alone, more on a busy machine.
describe('FuzzyMatcher agrees with a 64-bit model', { timeout: 30_000 }, () => {
  it('matches single texts identically (score, isMatch, ranges)', () => {
    const g = generator(0x5eed);
    let hits = 0;
    let longQueries = 0;
    let wide = 0;
    const cases = 30_000;
    for (let c = 0; c < cases; c++) {
      const alphabet = g.pick(ALPHABETS);
      let text = g.text(alphabet);
      let query = g.query(alphabet, text);
      if (g.r() < 0.25) ({ text, query } = g.boundaryCase(alphabet));
      const o = g.options();
      const expected = modelMatch(text, query, o);
      const bitap = new Bitap(query, actualOptions(o));
      const actual = asModel(bitap.search(text));
      // The hits-only path skips work for misses (a bigram filter among it) and must agree on the rest.
      const folded = o.caseSensitive ? text : text.toLowerCase();
      const hitOnly = bitap.matchFolded(folded, true);
      // The model decides whether null is due; on a hit, the short path must return just what
      // `search` did.
      expect(hitOnly === null ? null : asModel(hitOnly)).toEqual(expected.isMatch ? actual : null);
      // Scores are compared without tolerance, as both sides do the same floating-point steps. The
      // `expect` runs only on a mismatch, to print the inputs with it.
      if (!Object.is(actual.score, expected.score) || actual.isMatch !== expected.isMatch) {
        expect({ text, query, o, actual }).toEqual({ text, query, o, actual: expected });
      }
      expect(actual.ranges).toEqual(expected.ranges);
      if (expected.isMatch) hits++;
      if (query.length >= 31) longQueries++;
      if (expected.wide === true) wide++;
    }
    // The generator must actually reach both outcomes and the 31/32/33-char boundary.
    expect(hits).toBeGreaterThan(cases / 5);
    expect(cases - hits).toBeGreaterThan(cases / 5);
    expect(longQueries).toBeGreaterThan(cases / 5);
    expect(wide).toBeGreaterThan(cases / 20);
  });

  it('searches small lists identically (hits, order, details)', () => {
    const g = generator(0xc0ffee);
    for (let c = 0; c < 5_000; c++) {
      const alphabet = g.pick(ALPHABETS);
      const texts = Array.from({ length: g.int(0, 6) }, () => g.text(alphabet));
      // The extra '' gives `pick` something to return when the list is empty.
      const query = g.r() < 0.05 ? '' : g.query(alphabet, g.pick([...texts, '']));
      const o = g.options();
      const actual = new FuzzyMatcher(texts, isDefault(o) ? undefined : actualOptions(o)).search(query);
      const expected = modelSearch(texts, query, o);
      if (expected === 'all') {
        expect(actual.map((h) => [h.item, h.score, h.matches.length])).toEqual(texts.map((t) => [t, 0, 0]));
        continue;
      }
      const seen = actual.map((h): ModelHit => {
        const d = h.matches[0]!;
        expect([h.matches.length, d.key, d.nScore]).toEqual([1, '', 0]);
        const ranges = d.matchedIndices.map((x): [number, number] => [x.start, x.end]);
        return {
          item: h.item,
          score: h.score,
          index: d.arrayIndex,
          value: d.value,
          detailScore: d.score,
          ranges,
        };
      });
      expect({ texts, query, o, seen }).toEqual({ texts, query, o, seen: expected });
    }
  });
});
