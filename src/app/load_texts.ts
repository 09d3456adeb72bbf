import { useTranslations, type TextTable } from '../base/texts';

/** Every folder's catalogue files, each loaded when its language is chosen (English is in the features). */
const catalogues = import.meta.glob<TextTable>('../*/texts/*.ts', { import: 'default' });

const place = /^\.\.\/([^/]+)\/texts\/([a-z]+)\.ts$/;

/** The catalogue files of `language`, by folder. */
export function catalogueFiles(
  language: string,
  files: Readonly<Record<string, () => Promise<TextTable>>> = catalogues,
): Record<string, () => Promise<TextTable>> {
  const found: Record<string, () => Promise<TextTable>> = {};
  for (const [path, load] of Object.entries(files)) {
    const match = place.exec(path);
    if (match?.[2] === language) found[match[1]!] = load;
  }
  return found;
}

/**
 * Loads `language`'s tables of every folder and makes it the language texts are read in, unless `deadline`
 * comes first: then the app starts in English and stays so (a language never changes under a drawn screen). A
 * table that fails to load leaves its folder in English (logged); English itself needs nothing loaded.
 */
export async function loadTexts(
  language: string,
  log: (line: string) => void,
  deadline: Promise<void>,
  files?: Readonly<Record<string, () => Promise<TextTable>>>,
): Promise<void> {
  if (language === 'en') return;
  const found = Object.entries(catalogueFiles(language, files));
  const tables: Record<string, TextTable> = {};
  const loaded = Promise.all(
    found.map(([folder, load]) =>
      load().then(
        (table) => {
          tables[folder] = table;
        },
        (error: unknown) => log(`Texts of ${folder} in ${language} failed to load: ${String(error)}`),
      ),
    ),
  ).then(() => true);
  const inTime = await Promise.race([loaded, deadline.then(() => false)]);
  if (inTime) useTranslations(language, tables);
  else log(`Texts in ${language} came too late; the app starts in English`);
}
