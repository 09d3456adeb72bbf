import type { Argb } from '../app/config_records';

/** A CSS colour for an ARGB value. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(4)})`;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function withAlpha(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Relative luminance of the colour's RGB (its alpha ignored). */
export function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color` when it reaches `minimum` contrast on the opaque `background`; otherwise black or white, whichever
 * stands out more. On a see-through background what lies under it decides, so `color` stays.
 */
export function readableOn(color: Argb, background: Argb, minimum: number): Argb {
  if (alphaOf(background) < 0xff || contrastRatio(color, background) >= minimum) return color;
  const black = 0xff000000;
  const white = 0xffffffff;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
