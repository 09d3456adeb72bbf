/*
 * Checks the shipped catalogues against the English ones, then the loader that installs them. The
 * catalogue tests work on files gathered by eager globs, so a new folder or language file is
 * covered without an edit here. The loader tests, except the last, pass their own `load` and
 * `deadline`, so success, failure and lateness are decided by promises and not by elapsed time.
 * The installed language is module state that outlives a test, so each test ends by going back to
 * English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentLanguage,
  pluralCategories,
  textsOf,
  useTranslations,
  type TextTable,
  type Texts,
} from '../base/texts';
import { translatedLanguages } from '../shell/locales';
import { loadTexts } from './load_texts';

const tables = import.meta.glob<TextTable>('../*/texts/*.ts', { eager: true, import: 'default' });
const readers = import.meta.glob<Texts<TextTable>>('../*/texts.ts', { eager: true, import: 'text' });

/**
 * `../player/texts/he.ts` splits into `..`, `player`, `texts` and `he.ts`, so index 1 is the
 * folder.
 */
const folderOf = (path: string) => path.split('/')[1]!;
const languageOf = (path: string) => /([a-z]+)\.ts$/.exec(path)![1]!;
const englishTables = Object.entries(tables).filter(([path]) => languageOf(path) === 'en');
/**
 * Sorted because a translation may reorder its marks; repeats are kept, so a mark used twice must
 * appear twice in both.
 */
const marksOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
/** A key without its plural category, so a language may have other plural forms than English. */
const baseKey = (key: string) => {
  // `tracks_other` ends with `_other`, so the last six characters go and `tracks` is left.
  const category = pluralCategories.find((c) => key.endsWith(`_${c}`));
  return category ? key.slice(0, -category.length - 1) : key;
};

afterEach(() => useTranslations('en', {}));

describe('the catalogues', () => {
  it('cover every folder with English texts, each read through its own folder', () => {
    // Without this, a glob that matches nothing would let the loops below pass without checking
    // anything.
    expect(englishTables.length).toBeGreaterThan(0);
    for (const [path] of englishTables) {
      const folder = folderOf(path);
      expect(readers[`../${folder}/texts.ts`]?.folder, `${folder}/texts.ts`).toBe(folder);
      for (const language of translatedLanguages) {
        expect(tables[`../${folder}/texts/${language}.ts`], `${folder}/texts/${language}.ts`).toBeDefined();
      }
    }
  });

  it.each([...translatedLanguages])(
    'in %s have every English text, with the same marks, and no other',
    (language) => {
      for (const [path, english] of englishTables) {
        const folder = folderOf(path);
        const translated = tables[`../${folder}/texts/${language}.ts`] ?? {};
        const where = (key: string) => `${folder}/texts/${language}.ts: ${key}`;
        for (const key of Object.keys(english)) {
          const pluralOther = `${baseKey(key)}_other`;
          // A plain key must be there itself; a plural one may be missing if the language has the
          // `_other` form to fall back on.
          const has = key === baseKey(key) ? translated[key] : (translated[key] ?? translated[pluralOther]);
          expect(has, where(key)).toBeTruthy();
        }
        for (const [key, value] of Object.entries(translated)) {
          const base = baseKey(key);
          // A plural form that English lacks, such as `tracks_few`, is measured against
          // `tracks_other`.
          const source = english[key] ?? english[`${base}_other`];
          expect(source, `${where(key)} is not an English key`).toBeDefined();
          expect(value.trim(), where(key)).not.toBe('');
          // A plural form may leave the count out ("two tracks" said in one word).
          const marks = marksOf(source!).filter(
            (m) => m !== 'count' || base === key || value.includes('{count}'),
          );
          expect(marksOf(value), where(key)).toEqual(marks);
        }
      }
    },
  );
});

describe('loadTexts', () => {
  // As a deadline that never comes, it leaves the race to the catalogue alone.
  const never = new Promise<void>(() => {});
  const files = {
    '../player/texts/he.ts': { play: 'נגן' },
    '../search/texts/he.ts': { find: 'חיפוש' },
  };
  const player = () => textsOf('player', { play: 'Play' })('play');

  it('installs the language by folder', async () => {
    await loadTexts(
      'he',
      () => {},
      never,
      () => Promise.resolve({ default: files }),
    );
    expect(player()).toBe('נגן');
    expect(textsOf('search', { find: 'Find' })('find')).toBe('חיפוש');
    // No `about` file was installed, so the English table passed in answers.
    expect(textsOf('about', { about: 'About' })('about')).toBe('About');
  });

  it.each<
    [string, () => Promise<{ default: Record<string, TextTable> }> | undefined, Promise<void>, string[]]
  >([
    ['a language without a catalogue', () => undefined, never, []],
    [
      'a catalogue that fails',
      () => Promise.reject(new Error('offline')),
      never,
      ['Texts in he failed to load: Error: offline'],
    ],
    [
      'a catalogue later than the deadline',
      () => new Promise(() => {}),
      Promise.resolve(),
      ['Texts in he came too late; the app starts in English'],
    ],
  ])('leaves English for %s', async (_, load, deadline, expected) => {
    const lines: string[] = [];
    await loadTexts('he', (line) => lines.push(line), deadline, load);
    expect(player()).toBe('Play');
    expect(lines).toEqual(expected);
  });

  // Uses the real dynamic imports: a language absent from the loader's map would return early and
  // leave the previous language current.
  it('has a catalogue chunk for every translated language', async () => {
    for (const language of translatedLanguages) {
      await loadTexts(language, () => {}, never);
      expect(currentLanguage()).toBe(language);
    }
  });
});
