/*
 * Pins what a search yields: which texts hit, their scores, order and marked ranges, and the text
 * forms of the records. Table rows feed shared assertions, first through FuzzyMatcher.search,
 * which trims, drops misses and sorts, then through Bitap.search directly, which also shows what a
 * miss reports. The expected numbers rest on the default options: threshold 0.3, distance 100 and
 * a limit of 32 chars per bit mask. If one of those defaults changes, the rows have to be worked
 * out again.
 */
import { describe, expect, it } from 'vitest';
import {
  Bitap,
  FuzzyHit,
  FuzzyMatcher,
  HitDetail,
  MatchOptions,
  MatchRange,
  PatternMatch,
  PatternSearchers,
  defaultMatchOptions,
} from './fuzzy_matcher';

/**
 * Items come back untrimmed and in the order search gave them, so comparing these pairs checks the
 * sorting along with the scores.
 */
const hitsOf = (texts: string[], query: string) =>
  new FuzzyMatcher(texts, defaultMatchOptions).search(query).map((h) => [h.item, h.score]);

const ranges = (match: PatternMatch) => match.matchedIndices.map((r) => [r.start, r.end]);

// 31 distinct characters, so no part of it can match elsewhere in itself.
const S31 = 'abcdefghijklmnopqrstuvwxyz01234';
/**
 * Two chars over maxPatternLength, which is what sends it down the word path; there 'echo' also
 * hits inside 'echoes'.
 */
const LONG = 'alpha bravo charlie delta echo fox'; // 34 chars: matched word by word
/**
 * The dots share no char with 'abc', so only distance counts: 30 of them cost 30 / 100 = 0.3,
 * which still meets the threshold, and 31 cost 0.31, which does not.
 */
const DOTS = (k: number) => '.'.repeat(k);

describe('FuzzyMatcher.search', () => {
  // Up to 32 chars, a score is errors / query length + offset / distance, accepted up to 0.3.
  // 'abxd' in 'abcdefgh' costs 1 / 4 = 0.25, while 'abx' costs 1 / 3 and is dropped; 'abc' in
  // 'xxabc' costs 2 / 100. An exact occurrence at offset 0 would come to 0, so it is reported as
  // 0.001, which keeps 0 for a text equal to the query.
  it.each<[string, string[], string, [string, number][]]>([
    ['an empty list has no hits', [], 'abc', []],
    ['an empty list has no hits, even for ""', [], '', []],
    ['whitespace-only texts are never hits', ['   ', '\u3000\t', '\n', 'a b'], ' ', [['a b', 0.01]]],
    [
      'a text equal to the query bar case and padding scores 0 and sorts first',
      ['abcdef x', '  ABCdef  '],
      'abcdef',
      [
        ['  ABCdef  ', 0],
        ['abcdef x', 0.001],
      ],
    ],
    [
      'an exact occurrence at the very start scores 0.001',
      ['Abc rock', 'xxabc'],
      'abc',
      [
        ['Abc rock', 0.001],
        ['xxabc', 0.02],
      ],
    ],
    ['one wrong char in 5 costs 0.2', ['abcdefgh'], 'abxde', [['abcdefgh', 0.2]]],
    ['one wrong char in 4 costs 0.25', ['abcdefgh'], 'abxd', [['abcdefgh', 0.25]]],
    ['one wrong char in 3 is too many', ['abcdefgh'], 'abx', []],
    [
      'an exact occurrence at offset 30 is the farthest accepted',
      [DOTS(30) + 'abc'],
      'abc',
      [[DOTS(30) + 'abc', 0.3]],
    ],
    ['an exact occurrence at offset 31 is too far', [DOTS(31) + 'abc'], 'abc', []],
    [
      'equal scores are all returned in list order',
      ['abc one', 'abc two', 'xyz', 'abc three'],
      'abc',
      [
        ['abc one', 0.001],
        ['abc two', 0.001],
        ['abc three', 0.001],
      ],
    ],
    [
      // The accepted candidate (offset 20, 0 errors) scores 0.2; the 1-error candidate seen after it at
      // offset 19 is rejected but its score is what gets reported.
      'the reported score is the last full-match candidate, accepted or not',
      ['-'.repeat(20) + 'abcdefghij'],
      'abcdefghij',
      [['-'.repeat(20) + 'abcdefghij', 1 / 10 + 19 / 100]],
    ],
    [
      'a query over 32 chars hits texts containing any of its words, at 0.5',
      ['my delta song', 'nothing here', 'Alpha and FOX', 'echoes'],
      LONG,
      [
        ['my delta song', 0.5],
        ['Alpha and FOX', 0.5],
        ['echoes', 0.5],
      ],
    ],
    [
      'leading and trailing spaces add no empty alternative',
      ['zzz', 'delta'],
      `  ${LONG} `,
      [['delta', 0.5]],
    ],
    ['a long query of only spaces matches nothing', ['a  b', ' '.repeat(40)], ' '.repeat(40), []],
  ])('%s', (_name, texts, query, expected) => {
    // Numbers are compared without tolerance, so a score that is a sum is written as that sum in
    // its row rather than as a rounded decimal.
    expect(hitsOf(texts, query)).toEqual(expected);
  });

  // The empty query returns before any pattern is built, which is why the blank text '  ' is
  // listed here although a non-empty query skips it.
  it('returns every text in list order, unscored and unsorted, for an empty query', () => {
    const hits = new FuzzyMatcher(['b', '  ', 'a'], defaultMatchOptions).search('');
    expect(hits.map((h) => [h.item, h.score, h.matches.length])).toEqual([
      ['b', 0, 0],
      ['  ', 0, 0],
      ['a', 0, 0],
    ]);
  });

  it('returns the hits in list order with shouldSort false', () => {
    // One missing char of 'abcd' costs 1 / 4, leaving 0.05 of the threshold for the offset.
    // 'xxabc' fits within that but scores worse than the texts that match from offset 0, so
    // sorting would move it from first place.
    const texts = ['xxabc', 'abxd', 'abc', 'nothing'];
    const unsorted = new FuzzyMatcher(texts, MatchOptions({ shouldSort: false })).search('abcd');
    expect(unsorted.map((h) => h.item)).toEqual(['xxabc', 'abxd', 'abc']);
    const scores = unsorted.map((h) => h.score);
    // Guards the test itself: were the scores already ascending, the order check above would pass
    // with sorting on too. The copy is needed because sort works in place and would otherwise
    // compare the array with itself.
    expect([...scores].sort((a, b) => a - b)).not.toEqual(scores);
  });

  // Object.freeze is shallow, so each level from the hit down to a single range needs its own
  // check. This text gives two ranges for 'abc', so there is a first one to look at.
  it('returns frozen records', () => {
    const [hit] = new FuzzyMatcher(['Cab ABC'], defaultMatchOptions).search('abc');
    expect(Object.isFrozen(hit)).toBe(true);
    expect(Object.isFrozen(hit!.matches)).toBe(true);
    expect(Object.isFrozen(hit!.matches[0])).toBe(true);
    expect(Object.isFrozen(hit!.matches[0]!.matchedIndices)).toBe(true);
    expect(Object.isFrozen(hit!.matches[0]!.matchedIndices[0])).toBe(true);
  });

  it('matches regex metacharacters in long queries only literally', () => {
    const query = 'a.c x+y [z] ^$ a|b \\d plus long filler words';
    // Decoys stand before the literal texts: as an unescaped regex, a.c would hit 'abc', x+y would
    // hit 'xxy', [z] would hit 'z' and a|b would hit 'ab'. The query has more than 32 chars, so
    // its words are matched one by one.
    const texts = ['abc', 'a.c', 'xxy', 'x+y', 'z', '[z]', 'ab', 'a|b', 'd', '\\d', '^$', 'q'];
    expect(hitsOf(texts, query).map(([item]) => item)).toEqual(['a.c', 'x+y', '[z]', 'a|b', '\\d', '^$']);
  });

  it('fills in the hit detail from the trimmed text and its list index', () => {
    // The text sits second in the list so that arrayIndex, the list position, differs from its
    // place among the hits. Offsets count from the trimmed value: 'ABC' starts at 4, hence 0.04,
    // and 'Cab' is marked as 0 to 2 only because its letters occur in the query.
    const [hit] = new FuzzyMatcher(['zzz', ' Cab ABC\t'], defaultMatchOptions).search('abc');
    expect(hit?.item).toBe(' Cab ABC\t');
    expect(hit?.matches).toEqual([
      new HitDetail({
        key: '',
        arrayIndex: 1,
        value: 'Cab ABC',
        score: 0.04,
        nScore: 0,
        matchedIndices: [new MatchRange(0, 2), new MatchRange(4, 6)],
      }),
    ]);
  });

  // Code units are the characters: surrogate halves match on their own, and offsets are into the lower-cased
  // text, which for 'İ' (lower case 'i' + U+0307) is one unit longer than the original.
  it.each<[string, string, string, [number, number[][]][]]>([
    ['lone surrogates', '\ud800abc\udc00', '\udc00', [[0.04, [[4, 4]]]]],
    [
      'a char whose lower case is longer',
      'İstanbul',
      'istanbul',
      [
        [
          0.125,
          [
            [0, 0],
            [2, 8],
          ],
        ],
      ],
    ],
    ['a match too far into a very long text', 'x'.repeat(20_000) + 'istanbul', 'istanbul', []],
    ['a 62-char query', S31 + S31, S31 + S31, [[0, [[0, 61]]]]],
  ])('handles %s', (_name, text, query, expected) => {
    // The empty second text must drop out, or there would be an extra entry. For 'İstanbul' the
    // folded text has 9 units; the extra one at index 1 costs one error in 8 chars, 0.125, and
    // stays unmarked between [0, 0] and [2, 8]. The 62-char query scores 0 because equality with
    // the text counts at any length.
    const hits = new FuzzyMatcher([text, ''], defaultMatchOptions).search(query);
    expect(
      hits.map((h) => [h.score, h.matches.flatMap((d) => d.matchedIndices.map((r) => [r.start, r.end]))]),
    ).toEqual(expected);
  });
});

describe('Bitap.search', () => {
  // 'abx' misses in 'abcdefgh' since 1 / 3 exceeds the threshold, so the score becomes 1, yet 'a'
  // and 'b' stay marked as [0, 1]. In the word row 'alpha' covers 0 to 4 and is reported as [0,
  // 5]. Full equality is an inclusive range again, even for a long query.
  it.each<[string, string, string, number, boolean, number[][]]>([
    ['equal text: score 0, one range over it', 'abc', 'ABC', 0, true, [[0, 2]]],
    ['prefix: one inclusive range', 'abc', 'abcdef', 0.001, true, [[0, 2]]],
    [
      'every scanned pattern char is marked, not just the match',
      'abc',
      'cab abc',
      0.04,
      true,
      [
        [0, 2],
        [4, 6],
      ],
    ],
    ['a miss still reports what it marked', 'abx', 'abcdefgh', 1, false, [[0, 1]]],
    [
      'word ranges end one past the word',
      LONG,
      'Alpha and FOX',
      0.5,
      true,
      [
        [0, 5],
        [10, 13],
      ],
    ],
    ['a long query equal to the text is exact', LONG, LONG.toUpperCase(), 0, true, [[0, LONG.length - 1]]],
    ['a long query with no word present misses', LONG, 'nothing here', 1, false, []],
  ])('%s', (_name, query, text, score, isMatch, expected) => {
    // The raw text is passed in, so case folding is part of what is tested here: 'ABC' equals the
    // query 'abc'.
    const match = new Bitap(query, defaultMatchOptions).search(text);
    expect([match.score, match.isMatch, ranges(match)]).toEqual([score, isMatch, expected]);
  });

  // Bit 30 is the full-match bit of a 32-char pattern, so only its last 31 chars have to match.
  it.each<[string, string, string, number]>([
    ['first char absent from the text', '9' + S31, S31, 0.001],
    ['first char anything else', '#' + S31, S31, 0.001],
    ['one char of the 31-char suffix wrong costs an error', '9' + S31, S31.slice(0, 30) + '#', 1 / 32],
    ['the same text against the 31-char suffix alone', S31, S31.slice(0, 30) + '#', 1 / 31],
  ])('32-char query, %s', (_name, query, text, score) => {
    // The cost of an error is still divided by the whole query length, 32, although only 31 chars
    // have to match: 1 / 32 here against 1 / 31 for the suffix searched alone.
    const match = new Bitap(query, defaultMatchOptions).search(text);
    expect([match.isMatch, match.score]).toEqual([true, score]);
  });

  // The char at index i of an n-char pattern sets bit n - 1 - i, and repeats combine: in 'aba' the
  // letter 'a' has 4 + 1 = 5 and 'b' has 2. The top bit of a 32-char pattern must read as positive
  // 2 ** 31, not as a negative signed integer. At 33 chars no mask is built and the map is empty.
  it.each<[string, [string, number][]]>([
    [
      'aba',
      [
        ['a', 5],
        ['b', 2],
      ],
    ],
    [
      'AbA',
      [
        ['a', 5],
        ['b', 2],
      ],
    ],
    ['9' + S31, [['9', 2 ** 31], ...[...S31].map((c, i): [string, number] => [c, 2 ** (30 - i)])]],
    [S31 + 'ab', []],
  ])('alphabet of %j', (query, expected) => {
    // Spreading a Map keeps insertion order, so this also checks that chars are entered by first
    // occurrence.
    expect([...new Bitap(query, defaultMatchOptions).patternAlphabet]).toEqual(expected);
  });
});

describe('MatchOptions', () => {
  it('defaults to the engine settings and lets overrides through', () => {
    expect(String(defaultMatchOptions)).toBe(
      'location: 0, distance: 100, threshold: 0.3, maxPatternLength: 32, caseSensitive: false, ' +
        'tokenSeparator: / +/, minMatchCharLength: 1, tokenize: false, shouldSort: true',
    );
    // A threshold of 0 has to survive as given, which works because defaults replace only null and
    // undefined. With it only a score of 0 passes, and as case counts too, 'ABC' is the one hit.
    const strict = MatchOptions({ threshold: 0, caseSensitive: true });
    expect([strict.threshold, strict.caseSensitive, strict.distance]).toEqual([0, true, 100]);
    expect(new FuzzyMatcher(['abc', 'ABC', 'xabc'], strict).search('ABC').map((h) => h.item)).toEqual([
      'ABC',
    ]);
  });
});

describe('text forms', () => {
  // The text of a Bitap ends with its options, so the rows reuse this string instead of repeating
  // the defaults spelled out in the test above.
  const options = String(defaultMatchOptions);
  // Scores print with a decimal point even when whole, as in 0.0 and 1.0, while offsets and
  // indices print as plain integers. The detail's key is left out, and an item keeps its padding,
  // hence the two spaces before 'Abc x'.
  it.each<[string, { toString(): string }, string]>([
    ['MatchRange', new MatchRange(0, 2), '[0, 2]'],
    [
      'PatternMatch',
      new PatternMatch({ score: 0, isMatch: true, matchedIndices: [new MatchRange(1, 3)] }),
      'score: 0.0, isMatch: true, matchedIndices: [[1, 3]]',
    ],
    [
      'PatternMatch miss',
      new Bitap('abx', defaultMatchOptions).search('abcdefgh'),
      'score: 1.0, isMatch: false, matchedIndices: [[0, 1]]',
    ],
    ['Bitap', new Bitap('aBa', defaultMatchOptions), `Bitap: aba, {a: 5, b: 2}\noptions: ${options}`],
    [
      'Bitap too long for a mask',
      new Bitap(LONG, defaultMatchOptions),
      `Bitap: ${LONG}, {}\noptions: ${options}`,
    ],
    [
      'PatternSearchers',
      new PatternSearchers([], new Bitap('ab', defaultMatchOptions)),
      `tokenSearchers: [], fullSearcher: Bitap: ab, {a: 2, b: 1}\noptions: ${options}`,
    ],
    [
      'HitDetail',
      new HitDetail({
        key: '',
        arrayIndex: 3,
        value: 'a b',
        score: 0.25,
        nScore: 0,
        matchedIndices: [new MatchRange(0, 0), new MatchRange(2, 2)],
      }),
      'arrayIndex: 3, value: a b, score: 0.25, nScore: 0.0, matchedIndices: [[0, 0], [2, 2]]',
    ],
    [
      'FuzzyHit from a search',
      new FuzzyMatcher([' Abc x'], defaultMatchOptions).search('abc')[0]!,
      'item:  Abc x, score: 0.001, matches: [arrayIndex: 0, value: Abc x, score: 0.001, nScore: 0.0, matchedIndices: [[0, 2]]]',
    ],
    [
      'FuzzyHit for an empty query',
      new FuzzyHit({ item: 'a', matches: [], score: 0 }),
      'item: a, score: 0.0, matches: []',
    ],
    [
      'FuzzyHit with a whole-number score',
      new FuzzyHit({ item: 'a', matches: [], score: 1 }),
      'item: a, score: 1.0, matches: []',
    ],
  ])('%s', (_name, value, expected) => {
    expect(value.toString()).toBe(expected);
  });
});
