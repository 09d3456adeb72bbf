/**
 * The app theme's defaults: a whole colour scheme from one seed colour, and the app-bar and card styles that go
 * with it. Build time only (the schema fills what a configuration leaves out); every text colour it picks
 * reads at 4.5:1 on the colour it is drawn on, so a derived theme passes the build's contrast report.
 */
import { contrastRatio, type Argb } from '../base/colors.ts';

export const DEFAULT_SEED_COLOR = '0xFF2E7D6B';
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export interface SchemeJson {
  brightness: 'dark' | 'light';
  primary: string;
  onPrimary: string;
  primaryContainer: string | null;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

const text = (argb: Argb) => '0x' + (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');

function hslOf(argb: Argb): [number, number, number] {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((c) => c / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Argb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return ((0xff << 24) | (f(0) << 16) | (f(8) << 8) | f(4)) >>> 0;
}

/** Black or white, whichever reads better on `bg`. */
const onColour = (bg: Argb): Argb => (contrastRatio(WHITE, bg) >= contrastRatio(BLACK, bg) ? WHITE : BLACK);

/** The seed's hue at lightness `l`, moved towards black or white until `against` reads on it at 4.5:1. */
function tone(h: number, s: number, l: number, against: Argb): Argb {
  const step = against === WHITE ? -0.02 : 0.02;
  let c = fromHsl(h, s, l);
  for (let x = l; contrastRatio(c, against) < 4.5 && x > 0 && x < 1; x += step) c = fromHsl(h, s, x);
  return c;
}

/** A colour scheme of the given brightness around the seed colour's hue. */
export function schemeFromSeed(seed: string, brightness: 'dark' | 'light'): SchemeJson {
  const [h, s] = hslOf(Number.parseInt(seed.slice(2), 16) >>> 0);
  const dark = brightness === 'dark';
  // Text on the page is white on dark schemes, black on light ones; the drawer header draws the on-surface
  // colour on the primary one with a dark scheme, so a dark primary stays dark enough for it.
  const onPage = dark ? WHITE : BLACK;
  const primary = dark ? tone(h, s, 0.32, WHITE) : tone(h, s, 0.4, WHITE);
  const secondary = tone((h + 30) % 360, s * 0.6, dark ? 0.7 : 0.35, dark ? BLACK : WHITE);
  const background = fromHsl(h, s * 0.25, dark ? 0.08 : 0.97);
  const surface = fromHsl(h, s * 0.2, dark ? 0.13 : 0.99);
  const error = dark ? 0xffcf6679 : 0xffb00020;
  return {
    brightness,
    primary: text(primary),
    onPrimary: text(onColour(primary)),
    primaryContainer: text(fromHsl(h, s, dark ? 0.25 : 0.85)),
    secondary: text(secondary),
    onSecondary: text(onColour(secondary)),
    secondaryContainer: text(fromHsl((h + 30) % 360, s * 0.5, dark ? 0.22 : 0.88)),
    error: text(error),
    onError: text(onColour(error)),
    background: text(background),
    onBackground: text(onPage),
    surface: text(surface),
    onSurface: text(onPage),
  };
}

/** The app bar a scheme gets by default: the theme's derived primary (no colour of its own) and its text colour. */
export function appBarFor(scheme: SchemeJson, fontFamily: string) {
  const on = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return {
    backgroundColor: null,
    titleStyle: { fontFamily, fontSize: 20, fontWeight: 400, color: on },
    iconStyle: { size: 24, color: on, opacity: 1 },
  };
}

/** The card style a scheme gets by default: its surface colour, rounded, no border. */
export function cardFor(scheme: SchemeJson) {
  return {
    color: scheme.surface,
    shape: { kind: 'roundedRectangle' as const, radius: 8, border: null },
  };
}
