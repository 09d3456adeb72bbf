/*
 * Checks the CSS font family and weight returned for an icon's family name, comparing the whole
 * object for each row while the other icon fields stay fixed.
 */
import { describe, expect, it } from 'vitest';
import type { IconSpec } from '../config/config_records';
import { iconFontCss } from './icon_font';

const icon = (fontFamily: string): IconSpec => ({
  codePoint: 0xf001,
  fontFamily,
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

describe('iconFontCss', () => {
  // 'FontAwesomeSolid' contains neither "brands" nor "regular", so it takes the fallback weight
  // 900.
  it.each([
    ['FontAwesome5_Solid', "'Font Awesome 7 Free'", '900'],
    ['FontAwesomeSolid', "'Font Awesome 7 Free'", '900'],
    ['FontAwesome5_Regular', "'Font Awesome 7 Free'", '400'],
    ['FontAwesome5_Brands', "'Font Awesome 7 Brands'", '400'],
    ['Lato', "'Lato', system-ui, sans-serif", '400'],
  ])('%s is drawn by %s at weight %s', (family, fontFamily, fontWeight) => {
    expect(iconFontCss(icon(family))).toEqual({ fontFamily, fontWeight });
  });
});
