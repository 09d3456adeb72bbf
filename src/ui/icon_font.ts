import type { IconSpec } from '../config/config_records';
import { fontStack } from './theme_css';

/**
 * The web font that draws a configured icon's code point: the native icon packages' family names mapped to the
 * bundled faces (the Font Awesome families by their weight), any other family used as it is named.
 */
export function iconFontCss(icon: IconSpec): { fontFamily: string; fontWeight: string } {
  const family = icon.fontFamily;
  if (/^FontAwesome/i.test(family)) {
    if (/brands/i.test(family)) return { fontFamily: "'Font Awesome 7 Brands'", fontWeight: '400' };
    return { fontFamily: "'Font Awesome 7 Free'", fontWeight: /regular/i.test(family) ? '400' : '900' };
  }
  return { fontFamily: fontStack(family), fontWeight: '400' };
}
