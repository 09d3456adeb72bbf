import type { ThemeRecord } from '../config/config_records';
import { alphaOf, composite, cssColor, readableOn, withAlpha, type Argb } from '../base/colors';

/** The black scrim over the page's picture, and the plate each text gets on top of it. */
export const SCRIM_OPACITY = 0.45;
const BLACK = 0xff000000;

/**
 * The brightest ground a text on the About page can have over a picture: the scrim and the text's own plate
 * over a white picture. Any colour readable there is readable over every darker picture too, since the rule
 * only ever lightens text on it (black cannot reach 4.5:1 on it).
 */
export const PLATED_GROUND: Argb = composite(
  withAlpha(BLACK, SCRIM_OPACITY),
  composite(withAlpha(BLACK, SCRIM_OPACITY), 0xffffffff),
);

export interface AboutColors {
  /** The version line, the configured line and paragraph: the text theme's colours, lightened over a picture. */
  readonly version: string;
  readonly line: string;
  readonly paragraph: string;
  /** The app name and the button's text: the primary colour, kept readable where it is drawn. */
  readonly accent: string;
  /** The button's border, in the primary colour as configured (a line, not text). */
  readonly border: string;
  readonly buttonText: string;
  readonly buttonFill: string;
  /** Whether the texts sit on plates over a picture. */
  readonly plated: boolean;
}

/**
 * The About page's colours. Over a picture the app cannot know, every text reads on its plate whatever the
 * picture; without one, the builder's text colours on the builder's background stay as given (the build's
 * contrast report names any pair that does not read), and only the colours the app picks itself (the app
 * name's and the button's primary) are made readable on that background.
 */
export function aboutColors(theme: ThemeRecord, hasPicture: boolean): AboutColors {
  const text = theme.textTheme;
  const primary = theme.colorScheme.primary;
  const fill = withAlpha(primary, 0.25);
  if (hasPicture) {
    const on = (c: Argb) => cssColor(readableOn(c, PLATED_GROUND));
    return {
      version: on(text.bodySmall.color),
      line: on(text.bodyLarge.color),
      paragraph: on(text.bodyMedium.color),
      accent: on(primary),
      border: cssColor(primary),
      // On the fill, over the plate: read against it over the brightest and the darkest picture.
      buttonText: cssColor(
        readableOn(readableOn(primary, composite(fill, PLATED_GROUND)), composite(fill, BLACK)),
      ),
      // The fill over the button's plate, as one colour.
      buttonFill: cssColor(over(fill, withAlpha(BLACK, SCRIM_OPACITY))),
      plated: true,
    };
  }
  const ground = composite(theme.scaffoldBackground, BLACK);
  return {
    version: cssColor(text.bodySmall.color),
    line: cssColor(text.bodyLarge.color),
    paragraph: cssColor(text.bodyMedium.color),
    accent: cssColor(readableOn(primary, ground)),
    border: cssColor(primary),
    buttonText: cssColor(readableOn(primary, composite(fill, ground))),
    buttonFill: cssColor(fill),
    plated: false,
  };
}

/** `top` drawn over `below`, both possibly see-through: one colour with the opacity of the two together. */
function over(top: Argb, below: Argb): Argb {
  const at = alphaOf(top) / 255;
  const ab = alphaOf(below) / 255;
  const a = at + ab * (1 - at);
  if (a === 0) return 0;
  const channel = (shift: number) =>
    Math.round((((top >>> shift) & 0xff) * at + ((below >>> shift) & 0xff) * ab * (1 - at)) / a);
  return ((Math.round(a * 255) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
