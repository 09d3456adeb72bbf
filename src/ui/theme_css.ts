import type { TextStyleSpec, ThemeRecord } from '../config/config_records';
import {
  alphaOf,
  blackOrWhiteOn,
  composite,
  cssColor,
  readableOn,
  withAlpha,
  type Argb,
} from '../base/colors';

/** Theme records are immutable: each one's variables are worked out once (their contrast checks add up). */
const variablesOf = new WeakMap<ThemeRecord, Readonly<Record<string, string>>>();

/** The theme as CSS custom properties, set on a page's root so its views read the page theme. */
export function themeVariables(theme: ThemeRecord): Readonly<Record<string, string>> {
  let vars = variablesOf.get(theme);
  if (!vars) variablesOf.set(theme, (vars = Object.freeze(computeVariables(theme))));
  return vars;
}

function computeVariables(theme: ThemeRecord): Record<string, string> {
  const s = theme.colorScheme;
  const bar = theme.appBar;
  const barBackground = bar.backgroundColor ?? theme.primaryColor;
  // The configured title and icon colours, unless they would be unreadable on an opaque bar.
  const titleColor = blackOrWhiteOn(bar.titleStyle.color, barBackground, 4.5);
  const iconColor = blackOrWhiteOn(bar.iconStyle.color, barBackground, 3);
  return {
    '--primary': cssColor(theme.primaryColor),
    '--on-primary': cssColor(theme.onPrimaryColor),
    '--scheme-primary': cssColor(s.primary),
    '--primary-container': cssColor(s.primaryContainer ?? s.primary),
    '--secondary': cssColor(s.secondary),
    '--on-secondary': cssColor(s.onSecondary),
    '--secondary-container': cssColor(s.secondaryContainer),
    '--error': cssColor(s.error),
    '--on-error': cssColor(s.onError),
    '--background': cssColor(s.background),
    '--on-background': cssColor(s.onBackground),
    '--on-background-70': cssColor(withAlpha(s.onBackground, 0.7)),
    '--on-background-54': cssColor(withAlpha(s.onBackground, 0.54)),
    '--surface': cssColor(s.surface),
    '--on-surface': cssColor(s.onSurface),
    // Accents and dimmed text on menus and sheets: colours the configuration leaves open, kept readable.
    '--secondary-on-surface': cssColor(readableOn(s.secondary, s.surface)),
    '--primary-on-surface': cssColor(readableOn(s.primary, s.surface)),
    // The current track's row: the secondary colour on its own 24 % tint, over the track panel.
    '--secondary-on-secondary-tint': cssColor(currentRowColor(s.secondary, s.surface)),
    '--on-surface-dim': cssColor(
      readableOn(withAlpha(s.onSurface, 0.38 * (alphaOf(s.onSurface) / 255)), s.surface),
    ),
    '--scaffold-background': cssColor(theme.scaffoldBackground),
    '--divider': cssColor(theme.dividerColor),
    '--icon-size': `${theme.iconStyle.size}px`,
    '--icon-color': cssColor(theme.iconStyle.color),
    '--app-bar-background': cssColor(barBackground),
    '--app-bar-title-font': fontStack(bar.titleStyle.fontFamily),
    '--app-bar-title-size': `${bar.titleStyle.fontSize}px`,
    '--app-bar-title-weight': String(bar.titleStyle.fontWeight),
    '--app-bar-title-color': cssColor(titleColor),
    '--app-bar-icon-size': `${bar.iconStyle.size}px`,
    '--app-bar-icon-color': cssColor(
      withAlpha(iconColor, ((iconColor >>> 24) / 255) * bar.iconStyle.opacity),
    ),
    '--text-font': fontStack(theme.textTheme.bodyMedium.fontFamily),
    '--text-weight': String(theme.textTheme.bodyMedium.fontWeight),
    '--card-color': cssColor(theme.card.color),
  };
}

/**
 * The secondary colour kept readable on its 24 % tint over the track panel, which is the surface at 96 % over
 * the page's picture: read against the panel over a black and over a white picture, the ends of what it can be.
 */
function currentRowColor(secondary: Argb, surface: Argb): Argb {
  const tint = withAlpha(secondary, 0.24 * (alphaOf(secondary) / 255));
  const panel = withAlpha(surface, 0.96 * (alphaOf(surface) / 255));
  const [dark, light] = [0xff000000, 0xffffffff].map((picture) => composite(tint, composite(panel, picture)));
  const colour = readableOn(secondary, light!);
  return readableOn(colour, dark!);
}

export function fontStack(family: string): string {
  return `'${family.replace(/'/g, '')}', system-ui, sans-serif`;
}

/** Inline style of a configured text style. */
export function textStyleCss(style: TextStyleSpec): Record<string, string> {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight),
    color: cssColor(style.color),
  };
}
