import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { chooseFonts, fontFileReader } from './app_fonts';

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
    expect(names(configWith([], texts))).toEqual(expected);
  });

  it('uses the nearest weight a family has, and warns', () => {
    const { faces, warnings } = chooseFonts(configWith([{ fontFamily: 'Lato', fontWeight: 500 }]), read);
    expect(faces.map((f) => f.name)).toContain('lato-latin-400');
    expect(warnings).toEqual(['"Lato" has no weight 500; 400 is used.']);
  });

  it('warns of a family that is not bundled and leaves the icon fonts to their own code', () => {
    const { faces, warnings } = chooseFonts(
      configWith([{ fontFamily: 'Comic Serif', fontWeight: 400 }, { fontFamily: 'FontAwesome5_Solid' }]),
      read,
    );
    expect(faces.map((f) => f.name)).toEqual(['roboto-latin-300', 'roboto-latin-400']);
    expect(warnings).toEqual(['The font "Comic Serif" is not bundled; the system font is used instead.']);
  });
});
