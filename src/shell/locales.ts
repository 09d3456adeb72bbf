/** Deprecated language subtags and their current replacements (the language-subtag registry's table). */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const rightToLeft: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const englishUs = 'en-US';

/** A locale tag with its language subtag brought up to date ("iw-IL" becomes "he-IL"). */
function canonicalLocale(tag: string): string {
  const parts = tag
    .replace(/_/g, '-')
    .split('-')
    .filter((p) => p.length > 0);
  const language = (parts[0] ?? '').toLowerCase();
  const current = deprecatedLanguages[language] ?? language;
  return [current, ...parts.slice(1)].join('-');
}

function languageOf(tag: string): string {
  return canonicalLocale(tag).split('-')[0] ?? '';
}

/** The languages the system's texts are translated into, besides English. */
export const translatedLanguages: ReadonlySet<string> = new Set(['he', 'ar', 'fr', 'pt', 'es']);

/**
 * The app's supported locales: the device's first preferred locale when its language is written right to
 * left or its texts are translated, otherwise English (United States) alone.
 */
export function supportedLocales(preferred: readonly string[]): string[] {
  const first = preferred[0];
  if (first === undefined || first.trim() === '') return [englishUs];
  const locale = canonicalLocale(first);
  const language = languageOf(locale);
  return rightToLeft.has(language) || translatedLanguages.has(language) ? [locale] : [englishUs];
}

/** The catalogue to read the texts of `locale` from: its language when translated, else "en". */
export function textLanguage(locale: string): string {
  const language = languageOf(locale);
  return translatedLanguages.has(language) ? language : 'en';
}

export function isRightToLeft(locale: string): boolean {
  return rightToLeft.has(languageOf(locale));
}
