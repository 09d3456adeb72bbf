/*
 * Checks, through tables of cases, which locale the device's preferences lead to, its writing
 * direction and the catalogue its texts come from. Only the first preference counts: fr-FR ahead
 * of he-IL gives fr-FR, left to right.
 */
import { describe, expect, it } from 'vitest';
import { isRightToLeft, supportedLocales, textLanguage } from './locales';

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
    [['fr-FR', 'he-IL'], ['fr-FR'], false],
    [['pt_BR'], ['pt-BR'], false],
    [['es'], ['es'], false],
    [['in-ID'], ['en-US'], false],
    [['de-DE'], ['en-US'], false],
  ])('%j gives %j', (preferred, expected, rtl) => {
    const locales = supportedLocales(preferred);
    expect(locales).toEqual(expected);
    expect(isRightToLeft(locales[0]!)).toBe(rtl);
  });
});

// Being supported and being translated differ: fa is kept as a locale above, yet its texts are
// read in en.
describe('textLanguage', () => {
  it.each([
    ['he-IL', 'he'],
    ['ar-EG', 'ar'],
    ['fr-CA', 'fr'],
    ['pt-BR', 'pt'],
    ['es-419', 'es'],
    ['fa', 'en'],
    ['en-US', 'en'],
  ])('%s reads %s', (locale, language) => expect(textLanguage(locale)).toBe(language));
});
