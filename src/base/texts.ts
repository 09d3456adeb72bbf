/**
 * The system's own texts (controls, menus, dialogs, messages, accessible names) in the listener's language.
 *
 * Each folder keeps its texts in `texts/en.ts` (English, the source) and one file per shipped language beside
 * it, and reads them through `textsOf(folder, english)`. A text is looked up when it is shown, never held in a
 * constant of a module, because the language is chosen at start-up after the first modules are evaluated.
 * What a catalogue lacks reads in English.
 */

/** A folder's texts by key. `{name}` marks a value put in; keys ending in `_one`, `_other`… are plural forms. */
export type TextTable = Readonly<Record<string, string>>;

/** A language's table for a folder's English one: every key, each a text. */
export type TranslationOf<T extends TextTable> = { readonly [K in keyof T]: string } & TextTable;

/** Values put into a text's `{name}` marks. */
export type TextValues = Readonly<Record<string, string | number>>;

/** The plural categories a language may add to an English plural key (`tracks_one`, `tracks_few`…). */
export const pluralCategories: readonly Intl.LDMLPluralRule[] = [
  'zero',
  'one',
  'two',
  'few',
  'many',
  'other',
];

/** The base keys of a table's plural texts (`tracks` for `tracks_one` and `tracks_other`). */
type PluralBase<K> = K extends `${infer B}_other` ? B : never;

export interface Texts<T extends TextTable> {
  /** The text of `key` in the current language, its marks filled from `values`. */
  (key: keyof T & string, values?: TextValues): string;
  /** The plural form of `key` for `count` in the current language; `{count}` is filled with it. */
  plural(key: PluralBase<keyof T & string>, count: number, values?: TextValues): string;
  /** The folder whose catalogue files these are (checked against where they lie). */
  readonly folder: string;
}

interface CurrentLanguage {
  readonly language: string;
  readonly tables: Readonly<Record<string, TextTable>>;
  readonly plurals: Intl.PluralRules;
}

const englishLanguage: CurrentLanguage = {
  language: 'en',
  tables: {},
  plurals: new Intl.PluralRules('en'),
};

let current: CurrentLanguage = englishLanguage;

/**
 * Makes `language` (a language subtag) the one every text is read in, with its tables by folder. Called once
 * at start-up before the first screen mounts; tests call it to switch.
 */
export function useTranslations(language: string, tables: Readonly<Record<string, TextTable>>): void {
  current =
    language === 'en' ? englishLanguage : { language, tables, plurals: new Intl.PluralRules(language) };
}

/** The language texts are read in now ("en" unless a catalogue was installed). */
export function currentLanguage(): string {
  return current.language;
}

const marks = /\{(\w+)\}/g;

function fill(text: string, values: TextValues | undefined): string {
  if (values === undefined) return text;
  return text.replace(marks, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}

/** The texts of `folder`, `english` being its `texts/en.ts`. */
export function textsOf<T extends TextTable>(folder: string, english: T): Texts<T> {
  const lookup = (key: string): string => current.tables[folder]?.[key] ?? english[key] ?? key;
  const texts = (key: keyof T & string, values?: TextValues) => fill(lookup(key), values);
  texts.plural = (key: string, count: number, values?: TextValues) => {
    const category = current.plurals.select(count);
    const translated = current.tables[folder];
    const text =
      translated?.[`${key}_${category}`] ??
      translated?.[`${key}_other`] ??
      english[`${key}_${englishLanguage.plurals.select(count)}`] ??
      english[`${key}_other`] ??
      key;
    return fill(text, { count, ...values });
  };
  return Object.assign(texts, { folder }) as Texts<T>;
}
