/*
 * Checks the About page's colours by measuring contrast on real grounds instead of comparing exact
 * values. The CSS strings that `aboutColors` returns are turned back into opaque numbers by
 * `argbOf`, composited over the ground they are drawn on, and held to a ratio of 4.5. Themes come
 * from the demo configuration with text and primary colours swapped.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, parseArgb } from '../base/colors';
import { demoConfig } from '../../test/demo_config';
import type { ThemeRecord } from '../config/config_records';
import { aboutColors, PLATED_GROUND } from './about_colors';

/** "rgb(r g b)" or "rgb(r g b / a)" as an opaque colour over `below`. */
function argbOf(css: string, below: number): number {
  // A colour without an alpha part yields three numbers, so `a` falls back to 1, fully opaque.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  // Shifting an alpha of 128 or more by 24 bits gives a negative number; `>>> 0` makes it unsigned
  // again.
  const argb = ((Math.round(a * 255) << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
  return composite(argb, below);
}

const base = demoConfig().theme;
/** The demo's theme with its text and primary colours replaced. */
function theme(text: string, primary: string): ThemeRecord {
  const colour = parseArgb(text);
  const t = base.textTheme;
  return {
    ...base,
    colorScheme: { ...base.colorScheme, primary: parseArgb(primary) },
    textTheme: {
      ...t,
      bodySmall: { ...t.bodySmall, color: colour },
      bodyMedium: { ...t.bodyMedium, color: colour },
      bodyLarge: { ...t.bodyLarge, color: colour },
    },
  };
}

describe('aboutColors', () => {
  it.each([
    ['a light scheme: dark text, a dark accent', '0xFF1C1B1F', '0xFF3F51B5'],
    ['a dark scheme: light text, a light accent', '0xFFF6ECEC', '0xFFF2F263'],
    ['mid grey everything', '0xFF808080', '0xFF808080'],
  ])('over a picture, with %s, every text reads on its plate over any picture', (_name, text, primary) => {
    const colors = aboutColors(theme(text, primary), true);
    expect(colors.plated).toBe(true);
    // The two extremes: the plate over a white picture, and plain black.
    for (const ground of [PLATED_GROUND, 0xff000000]) {
      for (const c of [colors.version, colors.line, colors.paragraph, colors.accent]) {
        expect(contrastRatio(argbOf(c, ground), ground)).toBeGreaterThanOrEqual(4.5);
      }
      // The fill and its plate lie on the scrim, over a white or a black picture.
      const scrim = composite(0x73000000, ground === 0xff000000 ? 0xff000000 : 0xffffffff);
      // `buttonFill` already contains the button's plate, so it goes over the scrim alone; using
      // PLATED_GROUND would count the plate twice.
      const fill = argbOf(colors.buttonFill, scrim);
      expect(contrastRatio(argbOf(colors.buttonText, fill), fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("without a picture keeps the builder's text colours and makes only the accent readable", () => {
    const t = theme('0xFF1C1B1F', '0xFF3F51B5');
    const colors = aboutColors(t, false);
    expect(colors.plated).toBe(false);
    expect(colors.version).toBe('rgb(28 27 31)');
    const ground = composite(t.scaffoldBackground, 0xff000000);
    expect(contrastRatio(argbOf(colors.accent, ground), ground)).toBeGreaterThanOrEqual(4.5);
    // The border is a line, not text, so 0x3F51B5 comes back unchanged.
    expect(colors.border).toBe('rgb(63 81 181)');
  });
});
