/*
 * Checks the contrast ratio and the choice of a readable colour against tables of ARGB values. The
 * second table asks for a minimum contrast of 4.5 and expects an exact colour back.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './colors';

describe('readable colours', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xffdfe9ed, 1.23],
    [0xff777777, 0xff777777, 1],
  ])('contrast of %s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['white on a very light opaque bar turns black', 0xffffffff, 0xffdfe9ed, 0xff000000],
    ['black on a dark opaque bar turns white', 0xff000000, 0xff232525, 0xffffffff],
    ['a readable colour stays', 0xff0f0f0f, 0xffdfe9ed, 0xff0f0f0f],
    ['on a see-through bar the colour stays', 0xffffffff, 0x8557bebe, 0xffffffff],
  ])('%s', (_name, color, background, expected) => {
    const chosen = readableOn(color, background, 4.5);
    expect(chosen).toBe(expected);
    // Skipped for the row with alpha 0x85, where the colour is returned whatever its contrast.
    if (background >>> 24 === 0xff) expect(contrastRatio(chosen, background)).toBeGreaterThanOrEqual(4.5);
  });
});
