/*
 * Checks the signature test that lets `Bitap` skip a text unread: the pattern's chars whose bucket
 * the text lacks are counted and compared with the edits a match may have.
 */
import { describe, expect, it } from 'vitest';
import { Bitap, charSignature } from './bitap';
import { MatchOptions } from './fuzzy_records';

describe('rejectsSignature', () => {
  // "sunrise": 7 chars, at most 2 edits (2/7 ≤ 0.3 < 3/7).
  it.each([
    ['the pattern itself', 'sunrise', false],
    ['all its chars, elsewhere', 'ruinses', false],
    ['two chars missing (s twice): two edits', 'unrie', false],
    ['three chars missing (s twice, n)', 'urie', true],
    ['nothing of it', 'harbour olive 12.5', true],
  ])('%s', (_, text, rejected) => {
    const bitap = new Bitap('sunrise');
    expect(bitap.rejectsSignature(charSignature(text))).toBe(rejected);
    // Never a text the matcher would accept.
    if (rejected) expect(bitap.search(text).isMatch).toBe(false);
  });

  it('lets a text through when a char of the same bucket stands in for a missing one', () => {
    // "!" and "%" share a bucket: the text seems to hold the three "!" it lacks.
    const bitap = new Bitap('a!b!c!d');
    // The codes 33 and 37 both give 1 for `c & 3`, so both chars land in bucket 29 and nothing
    // counts as missing.
    expect(bitap.rejectsSignature(charSignature('abcd%'))).toBe(false);
    expect(bitap.rejectsSignature(charSignature('abcd'))).toBe(true);
  });

  it('rejects nothing when no bound holds: a long pattern, a negative distance', () => {
    // The signature of an empty text is 0, so a pattern with bucket weights would count all its
    // chars as missing; `false` shows that none were stored.
    const none = charSignature('');
    expect(new Bitap('x'.repeat(32)).rejectsSignature(none)).toBe(false);
    const options = MatchOptions({ distance: -1 });
    expect(new Bitap('sunrise', options).rejectsSignature(none)).toBe(false);
  });
});
