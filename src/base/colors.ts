// ARGB colour arithmetic: pure, shared by the configuration model, the toolkit and the adapters.

/** A 32-bit colour, 0xAARRGGBB. */
export type Argb = number;

/** The configuration's "0xAARRGGBB" text as a colour. */
export function parseArgb(text: string): Argb {
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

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

type Rgb = readonly [number, number, number];

const rgbOf = (argb: Argb): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const argbOf = ([r, g, b]: Rgb): Argb =>
  ((0xff << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/** `top` drawn over the opaque `below`: an opaque colour. */
export function composite(top: Argb, below: Argb): Argb {
  const a = alphaOf(top) / 255;
  const t = rgbOf(top);
  const b = rgbOf(below);
  return argbOf([0, 1, 2].map((i) => t[i]! * a + b[i]! * (1 - a)) as unknown as Rgb);
}

/** WCAG relative luminance of an opaque colour, 0 to 1. */
function luminance(argb: Argb): number {
  const [r, g, b] = rgbOf(argb).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `colour` (composited over `background`) when it already reads at `minRatio` on `background`; otherwise the
 * least change of it, towards white or black, whichever gets there, that does. For colours the configuration
 * leaves to the app (accents, dimmed text), never for the builder's own pairs.
 */
export function readableOn(colour: Argb, background: Argb, minRatio = 4.5): Argb {
  const bg = composite(background, 0xff000000);
  const fg = composite(colour, bg);
  if (contrastRatio(fg, bg) >= minRatio) return fg;
  // Towards white and towards black: the smallest step that reads wins; one of the two always reaches 4.5:1.
  const steps = [0xffffffff, 0xff000000].map((towards) => {
    const mix = (t: number) => {
      const a = rgbOf(fg);
      const b = rgbOf(towards);
      return argbOf([0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t) as unknown as Rgb);
    };
    if (contrastRatio(mix(1), bg) < minRatio) return null;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 16; i++) {
      const mid = (lo + hi) / 2;
      if (contrastRatio(mix(mid), bg) >= minRatio) hi = mid;
      else lo = mid;
    }
    return { t: hi, colour: mix(hi) };
  });
  const best = steps.filter((x): x is { t: number; colour: Argb } => x !== null).sort((a, b) => a.t - b.t)[0];
  return best
    ? best.colour
    : contrastRatio(0xffffffff, bg) > contrastRatio(0xff000000, bg)
      ? 0xffffffff
      : 0xff000000;
}

/**
 * `color` when it reaches `minimum` contrast on the opaque `background`; otherwise black or white, whichever
 * stands out more. On a see-through background what lies under it decides, so `color` stays.
 */
export function blackOrWhiteOn(color: Argb, background: Argb, minimum: number): Argb {
  if (alphaOf(background) < 0xff || contrastRatio(color, background) >= minimum) return color;
  const black = 0xff000000;
  const white = 0xffffffff;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
