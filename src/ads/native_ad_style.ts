import type { Argb, ColorScheme } from '../config/config_records';

/** One text style handed to the native-ad factory: a whole font size, its colour and maybe a background. */
interface NativeAdTextStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

/** The styles of a native ad's parts, by the keys the factory reads, in the order it is sent. */
type NativeAdStyleMap = Readonly<Record<string, NativeAdTextStyle>>;

/** "#" and the ARGB value in lower-case hex without leading zeros: 0x0AFF0000 is "#aff0000". */
export function argbHex(colour: Argb): string {
  return `#${(colour >>> 0).toString(16)}`;
}

function style(fontSize: number, colour: Argb, background?: Argb): NativeAdTextStyle {
  const out: { fontSize: number; color: string; backgroundColor?: string } = {
    fontSize: Math.round(fontSize),
    color: argbHex(colour),
  };
  if (background !== undefined) out.backgroundColor = argbHex(background);
  return out;
}

/** The native ad's styles from the colour scheme of the page it sits on. */
export function nativeAdStyleMap(scheme: ColorScheme): NativeAdStyleMap {
  return {
    headlineTextStyle: style(16, scheme.onSurface),
    advertiserTextStyle: style(14, scheme.onSurface),
    bodyTextStyle: style(12, scheme.onSurface),
    storeTextStyle: style(12, scheme.onSurface),
    priceTextStyle: style(12, scheme.onSurface),
    callToActionStyle: style(13, scheme.onSecondary, scheme.secondary),
  };
}
