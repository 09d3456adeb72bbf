/*
 * Checks which font faces a configuration leads to, and the style sheet the build plugin writes
 * from them. The first group gives `chooseFonts` the demo configuration or a tiny made-up one and
 * compares face names, CSS and warnings. The second calls the plugin's hooks by hand, as a build
 * would, and reads the resulting sheet back from disk.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { appFontsPlugin, chooseFonts, fontFileReader } from './app_fonts';

/**
 * Fonts and the demo configuration are both found from the working directory, so the tests must
 * run from the project root.
 */
const read = fontFileReader(process.cwd());
const demo = JSON.parse(readFileSync('config/app.config.json', 'utf8')) as unknown;

/** A configuration reduced to what the font choice reads: text styles and texts. */
const configWith = (styles: { fontFamily: string; fontWeight?: number }[], texts: string[] = []) => ({
  theme: { text: { fontFamily: 'Roboto', fontWeight: 300 } },
  styles,
  texts,
});
const names = (config: unknown) => chooseFonts(config, read).faces.map((f) => f.name);

describe('the web fonts of a configuration', () => {
  it('declares only the faces the demo uses, in Latin, woff2 only', () => {
    const { faces, warnings } = chooseFonts(demo, read);
    expect(faces.map((f) => f.name)).toEqual([
      'roboto-latin-300',
      'roboto-latin-400',
      'lato-latin-400',
      'lato-latin-700',
      'open-sans-latin-700',
    ]);
    expect(warnings).toEqual([]);
    for (const face of faces) {
      expect(face.css).toContain("format('woff2')");
      // The closing bracket matters: `.woff2)` does not contain `.woff)`, so this rejects just the
      // older format.
      expect(face.css).not.toContain('.woff)');
      expect(face.css).toMatch(/unicode-range:/);
    }
  });

  it.each<[string, string[], string[]]>([
    ['Latin only', ['Harbour Olive'], ['roboto-latin-300', 'roboto-latin-400']],
    [
      'Cyrillic',
      ['Привет'],
      ['roboto-cyrillic-300', 'roboto-latin-300', 'roboto-cyrillic-400', 'roboto-latin-400'],
    ],
    [
      'Latin Extended',
      ['Łódź'],
      ['roboto-latin-ext-300', 'roboto-latin-300', 'roboto-latin-ext-400', 'roboto-latin-400'],
    ],
    [
      'Vietnamese',
      ['Tiếng Việt'],
      ['roboto-vietnamese-300', 'roboto-latin-300', 'roboto-vietnamese-400', 'roboto-latin-400'],
    ],
  ])('adds the subsets the texts need: %s', (_what, texts, expected) => {
    // The comparison is exact, order included. The configuration names weight 300 alone, yet 400
    // is expected too, and the Latin faces stay even for a text with no Latin letters, such as the
    // Cyrillic row.
    expect(names(configWith([], texts))).toEqual(expected);
  });

  it('uses the nearest weight a family has, and warns', () => {
    const { faces, warnings } = chooseFonts(configWith([{ fontFamily: 'Lato', fontWeight: 500 }]), read);
    // 500 is 100 away from 400 but 200 away from 700, so 400 wins. `toContain` is used because the
    // theme's Roboto faces are in the list as well.
    expect(faces.map((f) => f.name)).toContain('lato-latin-400');
    expect(warnings).toEqual(['"Lato" has no weight 500; 400 is used.']);
  });

  it('warns of a family that is not bundled and leaves the icon fonts to their own code', () => {
    const { faces, warnings } = chooseFonts(
      configWith([{ fontFamily: 'Comic Serif', fontWeight: 400 }, { fontFamily: 'FontAwesome5_Solid' }]),
      read,
    );
    expect(faces.map((f) => f.name)).toEqual(['roboto-latin-300', 'roboto-latin-400']);
    // Two families without a bundled face go in and one warning comes out, so the icon family must
    // be passed over silently.
    expect(warnings).toEqual(['The font "Comic Serif" is not bundled; the system font is used instead.']);
  });
});

describe('the style sheet of the fonts', () => {
  /** The sheet the plugin hands the build for `config`, as a build of that configuration sees it. */
  function sheetOf(config: unknown): { file: string; text: string } {
    const plugin = appFontsPlugin(() => config);
    // `configResolved` hands the plugin its root folder and runs before `resolveId`, the order a
    // build keeps. The casts let both hooks be called as plain functions.
    (plugin.configResolved as unknown as (c: { root: string }) => void)({ root: process.cwd() });
    const resolve = plugin.resolveId as unknown as (this: { warn(): void }, id: string) => string;
    const file = resolve.call({ warn: () => {} }, 'virtual:app-fonts.css');
    return { file, text: readFileSync(file, 'utf8') };
  }

  it('is a file of its own per configuration, so builds of two configurations at once keep their own fonts', () => {
    const lato = sheetOf(configWith([{ fontFamily: 'Lato', fontWeight: 700 }]));
    const plain = sheetOf(configWith([]));
    expect(lato.file).not.toBe(plain.file);
    // Read again after the other build wrote its sheet: each still has its own faces.
    expect(readFileSync(lato.file, 'utf8')).toBe(lato.text);
    expect(lato.text).toContain('lato-latin-700');
    expect(plain.text).not.toContain('lato-latin-700');
    // An equal configuration must resolve to the same path again, so the file's name has to depend
    // on the content and not on the call.
    expect(sheetOf(configWith([{ fontFamily: 'Lato', fontWeight: 700 }])).file).toBe(lato.file);
  });
});
