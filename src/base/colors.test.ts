/*
 * Checks the contrast formula against known ratios, and the two functions that pick a readable
 * colour against the threshold they must reach.
 */
import { describe, expect, it } from 'vitest';
import { blackOrWhiteOn, contrastRatio, readableOn, withAlpha } from './colors';

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the upper end; equal colours give 1, the
  // lower.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff767676, 0xffffffff, 4.54],
    [0xffffffff, 0xffdfe9ed, 1.23],
  ])('ratio of %s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  const surface = 0xff232525;
  // On 0xff777777 even white reaches only about 4.48, so that grey has to darken.
  it.each([
    ['a dim accent on a dark surface', 0xff82822c, surface],
    ['38 % text on a dark surface', withAlpha(0xfffff9f9, 0.38), surface],
    ['a light accent on white', 0xfff9ab00, 0xffffffff],
    ['grey on mid grey', 0xff808080, 0xff777777],
  ])('%s reaches 4.5:1 with the least change', (_name, colour, background) => {
    const out = readableOn(colour, background);
    expect(contrastRatio(out, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound checks for the least change: jumping straight to white on the dark surface
    // would far overshoot it.
    expect(contrastRatio(out, background)).toBeLessThan(4.7);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn(0xffffffff, 0xff000000)).toBe(0xffffffff);
  });
});

describe('blackOrWhiteOn', () => {
  it.each([
    ['white on a very light opaque bar turns black', 0xffffffff, 0xffdfe9ed, 0xff000000],
    ['black on a dark opaque bar turns white', 0xff000000, 0xff232525, 0xffffffff],
    ['a readable colour stays', 0xff0f0f0f, 0xffdfe9ed, 0xff0f0f0f],
    ['on a see-through bar the colour stays', 0xffffffff, 0x8557bebe, 0xffffffff],
  ])('%s', (_name, color, background, expected) => {
    const chosen = blackOrWhiteOn(color, background, 4.5);
    expect(chosen).toBe(expected);
    // The see-through case, with alpha 0x85, keeps its colour whatever the contrast, so only
    // opaque bars must reach the minimum.
    if (background >>> 24 === 0xff) expect(contrastRatio(chosen, background)).toBeGreaterThanOrEqual(4.5);
  });
});
