import { describe, expect, it } from 'vitest';
import { isRightToLeft, supportedLocales } from './locales';

describe('supportedLocales', () => {
  it.each<[string[], string[], boolean]>([
    [[], ['en-US'], false],
    [['he-IL'], ['he-IL'], true],
    [['iw-IL', 'en-US'], ['he-IL'], true],
    [['iw'], ['he'], true],
    [['ar-EG'], ['ar-EG'], true],
    [['fa'], ['fa'], true],
    [['ps-AF'], ['ps-AF'], true],
    [['ur_PK'], ['ur-PK'], true],
    [['fr-FR', 'he-IL'], ['en-US'], false],
    [['in-ID'], ['en-US'], false],
    [['de-DE'], ['en-US'], false],
  ])('%j gives %j', (preferred, expected, rtl) => {
    const locales = supportedLocales(preferred);
    expect(locales).toEqual(expected);
    expect(isRightToLeft(locales[0]!)).toBe(rtl);
  });
});
