// The Bitap matcher of one query: bounded errors, weighted by how far from the start the match begins, with a
// word-alternation fallback for queries longer than a bit mask holds.
import { defaultMatchOptions, MatchRange, PatternMatch, mapText, type MatchOptions } from './fuzzy_records';

/*
 * Bit arithmetic. The algorithm is defined on signed 64-bit integers; everything here runs on int32.
 * Char bits occupy bits 0..m-1 (at most 31) and the first term is ANDed with them, so it never exceeds bit
 * 31; the error term shifts the previous level left once more, so level i reaches at most bit 31 + i <= 62
 * and no bit is ever shifted out of 64. Shift-left, AND and OR never carry downwards: bit k of a result
 * depends only on bits <= k of the operands. So int32 arithmetic yields exactly the low 32 bits of every
 * 64-bit value, and the bits it drops could only have flowed further up. The outcome reads the bit arrays
 * solely through `& fullMatchBit` (bit 30 at most), so it is identical; bit 31 may surface as the int32
 * sign, which nothing looks at. The property test checks this against a BigInt model, including cases whose
 * values do outgrow 32 bits.
 *
 * Each level's bit array is conceptually fresh and zero-filled, and reads of the previous level's array past
 * its end count as 0. No such read happens: binMid never grows, so neither does finish, and j + 1 stays
 * within the slots the previous level wrote. The two scratch buffers are sized for the widest level, every
 * slot a level scans is written and the slots below its scan are re-zeroed, so the next level reads exactly
 * what a fresh array would hold.
 */

const REGEX_META = /[-[\]/{}()*+?.\\^$|]/g;

export class Bitap {
  /** The query, case-folded unless the options are case-sensitive. */
  readonly pattern: string;
  /** For each distinct pattern character, the bits m-1-i of every position i holding it. Empty when too long. */
  readonly patternAlphabet: ReadonlyMap<string, number>;
  readonly options: MatchOptions;

  // Alphabet lookup for the hot loop: a table for ASCII, a map for the rest. 0 means "not in the pattern".
  readonly #ascii = new Int32Array(128);
  readonly #wide = new Map<number, number>();
  // Any of the pattern's words, for patterns too long for Bitap; null when it has no words.
  readonly #words: RegExp | null = null;
  // Texts sharing fewer of the pattern's bigrams can't be hits (see #loadChars); ≤ 0 disables the check.
  readonly #minBigrams: number = 0;
  // Per signature bucket (see `charSignature`), how many of the pattern's chars fall in it, and how many edits
  // an accepted match may have; empty when no such bound holds (see `rejectsSignature`).
  readonly #bucketWeights: readonly (readonly [bit: number, count: number])[] = [];
  readonly #maxEdits: number = 0;
  // Scratch, reused across texts: alphabet bits per text offset, the two level bit arrays, the match mask
  // and the offsets each level scanned.
  #chars = new Int32Array(0);
  #bitsA = new Int32Array(0);
  #bitsB = new Int32Array(0);
  #mask = new Uint8Array(0);
  readonly #scanned = new Int32Array(64);

  constructor(query: string, options: MatchOptions = defaultMatchOptions) {
    this.options = options;
    this.pattern = options.caseSensitive ? query : query.toLowerCase();
    const m = this.pattern.length;
    const alphabet = new Map<string, number>();
    if (m <= options.maxPatternLength) {
      for (let i = 0; i < m; i++) {
        const c = this.pattern.charCodeAt(i);
        const bits = this.#lookup(c) | (1 << (m - 1 - i)) | 0;
        if (c < 128) this.#ascii[c] = bits;
        else this.#wide.set(c, bits);
      }
      for (let i = 0; i < m; i++) {
        const ch = this.pattern.charAt(i);
        if (!alphabet.has(ch)) alphabet.set(ch, this.#lookup(ch.charCodeAt(0)) >>> 0);
      }
      this.#minBigrams = minSharedBigrams(m, options);
      const edits = maxErrorsOf(m, options);
      if (edits >= 0 && m <= 31) {
        const counts = new Map<number, number>();
        for (let i = 0; i < m; i++) {
          const bit = signatureBit(this.pattern.charCodeAt(i));
          counts.set(bit, (counts.get(bit) ?? 0) + 1);
        }
        this.#bucketWeights = [...counts].map(([bit, count]) => [1 << bit, count] as const);
        this.#maxEdits = edits;
      }
    } else {
      // Empty alternatives (from leading/trailing spaces) would match "" at every offset, and a leading one
      // would shadow every word since alternation is ordered. Dropping them makes such a query behave like
      // its words alone, and no match can be empty.
      const words = this.pattern
        .replace(REGEX_META, '\\$&')
        .split(/ +/)
        .filter((w) => w !== '');
      if (words.length > 0) this.#words = new RegExp(words.join('|'), 'g');
    }
    this.patternAlphabet = alphabet;
    Object.freeze(this);
  }

  /**
   * Whether a text whose `charSignature` is `signature` certainly holds no hit, without reading it. An accepted
   * match aligns the pattern with at most `maxEdits` edits, so the pattern's chars that the text lacks cost one
   * edit each; a bucket the text has may hide a missing char, which only lets a text through.
   */
  rejectsSignature(signature: number): boolean {
    const weights = this.#bucketWeights;
    if (weights.length === 0) return false;
    let missing = 0;
    for (let k = 0; k < weights.length; k++) {
      const w = weights[k]!;
      if ((signature & w[0]) === 0) missing += w[1];
    }
    return missing > this.#maxEdits;
  }

  /** Scores one text against the pattern. */
  search(text: string): PatternMatch {
    return this.#match(this.options.caseSensitive ? text : text.toLowerCase(), false)!;
  }

  /**
   * Matches a text that is already case-folded the same way as the pattern. With `hitsOnly` a miss returns
   * null without building its ranges, which is most of the work saved on large lists.
   */
  matchFolded(text: string, hitsOnly: boolean): PatternMatch | null {
    return this.#match(text, hitsOnly);
  }

  toString(): string {
    return `Bitap: ${this.pattern}, ${mapText(this.patternAlphabet)}\noptions: ${this.options.toString()}`;
  }

  #lookup(c: number): number {
    return c < 128 ? this.#ascii[c]! : (this.#wide.get(c) ?? 0);
  }

  #match(t: string, hitsOnly: boolean): PatternMatch | null {
    if (this.pattern === t) {
      return new PatternMatch({ score: 0, isMatch: true, matchedIndices: [new MatchRange(0, t.length - 1)] });
    }
    if (this.pattern.length > this.options.maxPatternLength) return this.#matchWords(t, hitsOnly);
    const bigrams = this.#loadChars(t);
    if (hitsOnly && bitCount(bigrams & 0x3fffffff) < this.#minBigrams) return null;
    return this.#matchBits(t, hitsOnly);
  }

  #matchWords(t: string, hitsOnly: boolean): PatternMatch | null {
    const ranges: MatchRange[] = [];
    // matchAll steps past empty matches itself, though none can occur (see the constructor).
    if (this.#words !== null) {
      for (const found of t.matchAll(this.#words)) {
        ranges.push(new MatchRange(found.index, found.index + found[0].length));
      }
    }
    const isMatch = ranges.length > 0;
    if (!isMatch && hitsOnly) return null;
    return new PatternMatch({ score: isMatch ? 0.5 : 1, isMatch, matchedIndices: ranges });
  }

  /**
   * Stores the alphabet bits of every char of `t` (0 past its end) and returns which pattern bigrams occur
   * in it: bigram k sits at offset x exactly when bit m-2-k is set in (bits(t[x]) >>> 1) & bits(t[x+1]).
   *
   * That gives a cheap necessary condition for a hit. A full match at level i is an alignment of the
   * pattern (its last 31 chars when it has 32) with at most i edits, each costing 1/m of score, so an
   * accepted one has at most `maxErrors` edits; each edit breaks at most two of the pattern's bigrams, so
   * the others occur in the text verbatim (bit 30, the bigram at offset 0 of a 32-char pattern, is not
   * needed).
   */
  #loadChars(t: string): number {
    const n = t.length;
    const size = n + this.pattern.length + 2;
    if (this.#chars.length < size) {
      const capacity = Math.max(size, 2 * this.#chars.length);
      this.#chars = new Int32Array(capacity);
      this.#bitsA = new Int32Array(capacity);
      this.#bitsB = new Int32Array(capacity);
      this.#mask = new Uint8Array(capacity);
    }
    const chars = this.#chars;
    const ascii = this.#ascii;
    const wide = this.#wide;
    let found = 0;
    let before = 0;
    for (let x = 0; x < n; x++) {
      const c = t.charCodeAt(x);
      const bits = c < 128 ? ascii[c]! : (wide.get(c) ?? 0);
      chars[x] = bits;
      found |= (before >>> 1) & bits;
      before = bits;
    }
    chars.fill(0, n, size);
    return found;
  }

  #matchBits(t: string, hitsOnly: boolean): PatternMatch | null {
    const { location, distance, threshold } = this.options;
    const p = this.pattern;
    const m = p.length;
    const n = t.length;

    // An exact occurrence tightens the threshold so that fuzzier candidates must beat it.
    let limit = threshold;
    let exactAt = t.indexOf(p);
    if (exactAt !== -1) {
      limit = Math.min(bitapScore(0, exactAt, m, location, distance), limit);
      exactAt = t.lastIndexOf(p, location + m);
      if (exactAt !== -1) limit = Math.min(bitapScore(0, exactAt, m, location, distance), limit);
    }

    const chars = this.#chars;
    // Offsets scanned per level, as inclusive pairs; the mask is only built for a hit.
    const scanned = this.#scanned;
    let levels = 0;
    // A 32-char pattern tests bit 30, so it is accepted once its last 31 chars match.
    const fullMatchBit = m <= 31 ? 1 << (m - 1) : 1 << 30;
    let prev = this.#bitsA;
    let cur = this.#bitsB;
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = m + n;

    for (let i = 0; i < m; i++) {
      // Widest distance from `location` at which i errors can still score within the limit.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (bitapScore(i, location + binMid, m, location, distance) <= limit) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, n) + m;
      const edge = ((1 << i) - 1) | 0;
      let top = finish;
      cur[finish + 1] = edge;
      // Past the end of the text no char matches, so from the edge down to j = n + 1 every value is the
      // edge value 2^i - 1 (by induction over levels: both terms reduce to it). It holds no full match
      // unless i = 31 with a 32-char pattern, so that stretch is filled instead of scanned.
      if (finish > n && (edge & fullMatchBit) === 0) {
        const from = Math.max(start, n + 1);
        if (from <= finish) cur.fill(edge, from, finish + 1);
        top = n;
      }

      // cur[j + 1] and prev[j + 1] ride along in locals: each step loads one char and one previous value.
      let low = start;
      let next = cur[top + 1]!;
      let prevNext = prev[top + 1]!;
      for (let j = top; j >= start; j--) {
        const prevHere = prev[j]!;
        let bits = ((next << 1) | 1) & chars[j - 1]!;
        if (i > 0) bits |= ((prevNext | prevHere) << 1) | 1 | prevNext;
        cur[j] = bits;
        next = bits;
        prevNext = prevHere;
        if ((bits & fullMatchBit) !== 0) {
          // Overwritten by every candidate, accepted or not: the reported score is the last one seen.
          const at = j - 1;
          finalScore = bitapScore(i, at, m, location, distance);
          if (finalScore <= limit) {
            limit = finalScore;
            bestLocation = at;
            if (bestLocation <= location) {
              low = j;
              break;
            }
            start = Math.max(1, 2 * location - bestLocation);
            low = start;
          }
        }
      }
      if (low <= top) {
        scanned[2 * levels] = low - 1;
        scanned[2 * levels + 1] = top - 1;
        levels++;
      }
      // Slots below the scan are 0 in a fresh array; index 0 is never read.
      if (low > 1) cur.fill(0, 1, Math.min(low, finish + 1));

      if (bitapScore(i + 1, location, m, location, distance) > limit) break;
      const done = prev;
      prev = cur;
      cur = done;
    }

    const isMatch = bestLocation >= 0;
    if (!isMatch && hitsOnly) return null;
    // Every scanned offset holding a pattern char is marked, whether or not it is part of the best match.
    const mask = this.#mask;
    mask.fill(0, 0, n);
    for (let k = 0; k < levels; k++) {
      const last = Math.min(scanned[2 * k + 1]!, n - 1);
      for (let x = scanned[2 * k]!; x <= last; x++) if (chars[x] !== 0) mask[x] = 1;
    }
    return new PatternMatch({
      // 0 is reserved for a text equal to the pattern.
      score: finalScore === 0 ? 0.001 : finalScore,
      isMatch,
      matchedIndices: maskRanges(mask, n, this.options.minMatchCharLength),
    });
  }
}

/** How many of the pattern's bigrams any acceptable alignment leaves intact; ≤ 0 when the bound is useless. */
/** The most edits a match of an m-char pattern can have and still be accepted; -1 when no bound holds. */
function maxErrorsOf(m: number, options: MatchOptions): number {
  // Scores below errors/m need a negative distance; no bound holds then.
  if (!(options.distance >= 0)) return -1;
  let maxErrors = -1;
  while (maxErrors + 1 < m && (maxErrors + 1) / m <= options.threshold) maxErrors++;
  return maxErrors;
}

function minSharedBigrams(m: number, options: MatchOptions): number {
  const maxErrors = maxErrorsOf(m, options);
  return maxErrors < 0 ? 0 : Math.min(m, 31) - 1 - 2 * maxErrors;
}

/** The bucket of a char in a signature: a to z one each, then digits, space, and four for all the rest. */
function signatureBit(c: number): number {
  if (c >= 97 && c <= 122) return c - 97;
  if (c >= 48 && c <= 57) return 26;
  if (c === 32) return 27;
  return 28 + (c & 3);
}

/** Which buckets of chars a text holds, one bit each: what `rejectsSignature` reads instead of the text. */
export function charSignature(text: string): number {
  let signature = 0;
  for (let x = 0; x < text.length; x++) signature |= 1 << signatureBit(text.charCodeAt(x));
  return signature;
}

function bitCount(x: number): number {
  let v = x - ((x >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

/** Error rate plus distance from the expected location; lower is better. */
function bitapScore(errors: number, at: number, m: number, location: number, distance: number): number {
  const accuracy = errors / m;
  const proximity = Math.abs(location - at);
  if (distance === 0) return proximity !== 0 ? 1 : accuracy;
  return accuracy + proximity / distance;
}

/** Runs of marked characters, as inclusive ranges. */
function maskRanges(mask: Uint8Array, n: number, minLength: number): MatchRange[] {
  const ranges: MatchRange[] = [];
  let runStart = -1;
  for (let k = 0; k < n; k++) {
    if (mask[k] === 1) {
      if (runStart === -1) runStart = k;
    } else if (runStart !== -1) {
      if (k - runStart >= minLength) ranges.push(new MatchRange(runStart, k - 1));
      runStart = -1;
    }
  }
  if (runStart !== -1 && n - runStart >= minLength) ranges.push(new MatchRange(runStart, n - 1));
  return ranges;
}
