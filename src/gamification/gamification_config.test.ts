/*
 * Pins how a JSON answer becomes a gamification configuration and which answers are refused.
 * Colour strings are tested alone first, then whole answers, built by spreading a valid banner or
 * icon answer and spoiling one field. A bad field makes the reader throw instead of falling back
 * to a default.
 */
import { describe, expect, it } from 'vitest';
import {
  gamificationTypeText,
  iconLocationText,
  parseColorString,
  readGamificationConfig,
} from './gamification_config';
import { stubGamificationAnswer } from './gamification_stub_client';

/**
 * A valid icon answer whose colours use three notations: short with "#", six digits, and eight
 * digits with alpha.
 */
const iconAnswer = {
  type: 'icon',
  isEnabled: true,
  activityPaths: ['/a', '/b'],
  title: 'Play',
  url: 'https://offers.localhost/x',
  imageUrl: 'images/offer.png',
  location: 'right',
  titleColor: '#000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF80',
  titleFonts: 'Lato',
  titleSize: 12.5,
};

describe('colour strings', () => {
  // Input puts alpha last, the result puts it first: "2773FF80" gives 0x802773ff. Short forms
  // double each digit, so "27F8" becomes 2277FF88 and then 0x882277ff. Without alpha the colour is
  // opaque, and "#" is dropped wherever it stands.
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['27F', 0xff2277ff],
    ['27F8', 0x882277ff],
    ['2773FF80', 0x802773ff],
    ['##27#73FF', 0xff2773ff],
    ['2773ff', 0xff2773ff],
  ])('%s is ARGB %s', (text, argb) => {
    expect(parseColorString(text)).toBe(argb);
  });

  // After "#" is removed, 3, 4, 6 or 8 hex digits are accepted; these have 5, 0, 7 or 10, are not
  // hex, or are not strings. The number 0x2773ff fails although its value would make a colour.
  it.each(['2773F', '', '#', '2773FF8', '2773FF8000', 'GGGGGG', null, undefined, 0x2773ff])(
    '%s is an error',
    (text) => {
      expect(() => parseColorString(text)).toThrow();
    },
  );
});

describe('reading a configuration', () => {
  // An empty path list is valid and stays empty; it does not turn into "all pages".
  it('reads the stub answer as an enabled banner on no page', () => {
    const config = readGamificationConfig(stubGamificationAnswer);
    expect(config).toMatchObject({ enabled: true, type: 'banner', activityPaths: [] });
    expect(config.details).toMatchObject({
      kind: 'banner',
      title: 'Title',
      titleColor: 0xff2773ff,
      textColor: 0xff000000,
      buttonColor: 0xff00c64f,
      titleFont: 'Roboto',
      titleSize: 18,
      textSize: 14,
    });
  });

  it('reads icon details with their location', () => {
    const config = readGamificationConfig(iconAnswer);
    expect(config.activityPaths).toEqual(['/a', '/b']);
    // `toEqual` fixes the full set of detail fields, so an extra one fails too. The answer's
    // `titleFonts` arrives as `titleFont`.
    expect(config.details).toEqual({
      kind: 'icon',
      title: 'Play',
      url: 'https://offers.localhost/x',
      imageUrl: 'images/offer.png',
      location: 'right',
      titleColor: 0xff000000,
      iconColor: 0xffffffff,
      themeColor: 0x802773ff,
      titleFont: 'Lato',
      titleSize: 12.5,
    });
  });

  // `toThrow` with a string looks for it inside the message, so a row may give just the field
  // name. Null and absent colours both count as missing, and "18" or "true" are not converted to a
  // number or boolean.
  it.each([
    ['an unknown type', { ...stubGamificationAnswer, type: 'popup' }, 'popup is not a valid Location'],
    ['an unknown location', { ...iconAnswer, location: 'top' }, 'top is not a valid Location'],
    ['a missing colour', { ...stubGamificationAnswer, buttonColor: undefined }, '"buttonColor" is missing'],
    ['a null colour', { ...iconAnswer, iconColor: null }, '"iconColor" is missing'],
    ['a bad colour', { ...stubGamificationAnswer, textColor: '12345' }, '"textColor" is not a colour'],
    ['a path that is not a text', { ...stubGamificationAnswer, activityPaths: ['/a', 3] }, 'activityPaths'],
    ['no path list', { ...stubGamificationAnswer, activityPaths: '/a' }, 'activityPaths'],
    ['a size that is not a number', { ...stubGamificationAnswer, titleSize: '18' }, '"titleSize"'],
    ['an enabled flag that is not a boolean', { ...stubGamificationAnswer, isEnabled: 'true' }, 'isEnabled'],
    ['an array', [stubGamificationAnswer], 'not a JSON object'],
    ['null', null, 'not a JSON object'],
  ])('%s is an error', (_name, json, message) => {
    expect(() => readGamificationConfig(json)).toThrow(message);
  });

  it('reads an enabled flag of false', () => {
    expect(readGamificationConfig({ ...stubGamificationAnswer, isEnabled: false }).enabled).toBe(false);
  });
});

// These calls run while the table is built, so a throw would break loading the tests instead of
// failing one row.
it.each([
  [gamificationTypeText('banner'), 'GamificationType.banner'],
  [gamificationTypeText('icon'), 'GamificationType.icon'],
  [iconLocationText('left'), 'IconLocation.left'],
  [iconLocationText('right'), 'IconLocation.right'],
])('prints %s', (text, expected) => {
  expect(text).toBe(expected);
});
