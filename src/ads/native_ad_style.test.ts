/*
 * Pins the style map and the colour strings handed to the native ad factory.
 */
import { describe, expect, it } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { argbHex, nativeAdStyleMap } from './native_ad_style';

describe('the native ad style map', () => {
  const scheme = demoConfig().theme.colorScheme;

  // Compared as JSON text because that also fixes the order of the keys, which `toEqual` would
  // ignore.
  it('holds the six styles in the order the factory reads them, from the page colour scheme', () => {
    const map = nativeAdStyleMap(scheme);
    expect(JSON.stringify(map)).toBe(
      JSON.stringify({
        headlineTextStyle: { fontSize: 16, color: '#fffff9f9' },
        advertiserTextStyle: { fontSize: 14, color: '#fffff9f9' },
        bodyTextStyle: { fontSize: 12, color: '#fffff9f9' },
        storeTextStyle: { fontSize: 12, color: '#fffff9f9' },
        priceTextStyle: { fontSize: 12, color: '#fffff9f9' },
        callToActionStyle: { fontSize: 13, color: '#ff0f0f0f', backgroundColor: '#ff82822c' },
      }),
    );
  });

  // Leading zeros are dropped, not padded: 0x0aff0000 gives seven digits, and full transparency
  // with black gives a single 0.
  it.each([
    [0xfffff9f9, '#fffff9f9'],
    [0x0aff0000, '#aff0000'], // alpha below 0x10: fewer than eight digits
    [0x00000001, '#1'],
    [0x00000000, '#0'],
    [0x80ffffff, '#80ffffff'],
  ])('writes %i as %s', (argb, text) => {
    expect(argbHex(argb)).toBe(text);
  });
});
