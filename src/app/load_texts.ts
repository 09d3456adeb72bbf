import { useTranslations, type TextTable } from '../base/texts';

/** A language's catalogue files by path (`../player/texts/he.ts`). */
export type CatalogueFiles = Readonly<Record<string, TextTable>>;

/** The translated languages' catalogues, each one chunk loaded when its language is chosen. */
const languages: Readonly<Record<string, () => Promise<{ default: CatalogueFiles }>>> = {
  he: () => import('./language_he'),
  ar: () => import('./language_ar'),
  fr: () => import('./language_fr'),
  pt: () => import('./language_pt'),
  es: () => import('./language_es'),
};

const folderOf = (path: string) => path.split('/')[1] ?? path;

/** A language's tables by folder, from its catalogue files by path. */
function tablesByFolder(files: CatalogueFiles): Record<string, TextTable> {
  return Object.fromEntries(Object.entries(files).map(([path, table]) => [folderOf(path), table]));
}

/**
 * Loads `language`'s tables of every folder and makes it the language texts are read in, unless `deadline`
 * comes first: then the app starts in English and stays so (a language never changes under a drawn screen).
 * Without a catalogue, or when it fails to load (logged), the texts read in English.
 */
export async function loadTexts(
  language: string,
  log: (line: string) => void,
  deadline: Promise<void>,
  load: (language: string) => Promise<{ default: CatalogueFiles }> | undefined = (l) => languages[l]?.(),
): Promise<void> {
  const loading = load(language);
  if (loading === undefined) return;
  const loaded = loading.then(
    (files) => files.default,
    (error: unknown) => {
      log(`Texts in ${language} failed to load: ${String(error)}`);
      return undefined;
    },
  );
  const files = await Promise.race([loaded, deadline.then(() => null)]);
  if (files === null) log(`Texts in ${language} came too late; the app starts in English`);
  else if (files !== undefined) useTranslations(language, tablesByFolder(files));
}
