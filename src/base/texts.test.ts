import { afterEach, describe, expect, it } from 'vitest';
import { textsOf, useTranslations } from './texts';

const english = {
  play: 'Play',
  left: '{minutes} min left of {title}',
  tracks_one: '{count} track',
  tracks_other: '{count} tracks',
};
const text = textsOf('demo', english);

afterEach(() => useTranslations('en', {}));

describe('textsOf', () => {
  it('reads English until a language is installed, filling the marks it is given', () => {
    expect(text('play')).toBe('Play');
    expect(text('left', { minutes: 3, title: 'Harbour' })).toBe('3 min left of Harbour');
    // A mark without a value stays as written, so a missing value is seen, not blanked.
    expect(text('left', { minutes: 3 })).toBe('3 min left of {title}');
  });

  it('reads the installed language and falls back to English for what its table lacks', () => {
    useTranslations('fr', { demo: { play: 'Lire' } });
    expect(text('play')).toBe('Lire');
    expect(text('left', { minutes: 1, title: 'X' })).toBe('1 min left of X');
    useTranslations('fr', {});
    expect(text('play')).toBe('Play');
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['en', {}, 1, '1 track'],
    ['en', {}, 0, '0 tracks'],
    ['ar', { tracks_two: 'مقطعان', tracks_few: '{count} مقاطع', tracks_other: '{count} مقطع' }, 2, 'مقطعان'],
    ['ar', { tracks_two: 'مقطعان', tracks_few: '{count} مقاطع', tracks_other: '{count} مقطع' }, 5, '5 مقاطع'],
    // A category the table lacks takes its "other" form, and a table without the key the English form.
    ['ar', { tracks_other: '{count} مقطع' }, 1, '1 مقطع'],
    ['fr', {}, 1, '1 track'],
  ])('plural in %s of %j for %d', (language, table, count, expected) => {
    useTranslations(language, { demo: table });
    expect(text.plural('tracks', count)).toBe(expected);
  });
});
