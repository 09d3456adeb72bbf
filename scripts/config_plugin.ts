// Vite plugin: validates the app configuration at build time and hands the validated document to the app
// as the module `virtual:app-config`. A bad configuration fails the build, naming the JSON path.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { shareRepeated } from '../src/config/shared_values.ts';
import { describeProblems, validateAppConfig } from '../src/config/validate.ts';
import { searchIndexOf } from '../src/config/search_index.ts';
import type { AppConfigJson } from '../src/config/schema.ts';

const VIRTUAL_ID = 'virtual:app-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
/** The document alone, a module without imports of the app's: a first-load chunk of its own. */
const DATA_ID = 'virtual:app-config-data';
const RESOLVED_DATA_ID = '\0' + DATA_ID;

export function configFilePath(root: string): string {
  return resolve(root, process.env.APP_CONFIG || 'config/app.config.json');
}

/** Reads and validates one configuration file; throws an error that lists every problem. */
export function loadAppConfig(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    throw new Error(`Cannot read the app configuration ${file}: ${(e as Error).message}`, { cause: e });
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new Error(`The app configuration ${file} is not valid JSON: ${(e as Error).message}`, { cause: e });
  }
  const result = validateAppConfig(raw);
  if (!result.ok) {
    throw new Error(`The app configuration ${file} is invalid:\n${describeProblems(result.problems)}`);
  }
  return result.config;
}

/** Every asset path the configuration names: background images, button images, bundled tracks. */
export function assetPaths(config: AppConfigJson): string[] {
  const paths = new Set<string>();
  const items = (entry: AppConfigJson['activities'][number]) => [
    ...Object.values(entry.items),
    ...(entry.kind === 'dashboard' ? (entry.activity.header ?? []) : []),
  ];
  for (const entry of config.activities) {
    if (entry.activity.backgroundImage) paths.add(entry.activity.backgroundImage);
    for (const item of items(entry)) if (item.kind === 'dashboardButton') paths.add(item.image);
    if (entry.kind === 'audioPlayer')
      for (const t of entry.activity.tracks.items) if (t.sourceType === 'asset') paths.add(t.url.trim());
  }
  return [...paths].sort();
}

/**
 * `loadAppConfig` for the Vite configuration itself: a bad configuration ends the build with its problems and
 * nothing else (Vite would wrap them in its own lines and a stack trace).
 */
export function loadAppConfigOrExit(file: string): unknown {
  try {
    return loadAppConfig(file);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}

interface TrackListOf {
  readonly path: string;
  readonly items: unknown[];
}

/** The configuration without its albums' tracks (each album's list is left empty), and those lists. */
export function splitTrackLists(config: AppConfigJson): { config: AppConfigJson; lists: TrackListOf[] } {
  const lists: TrackListOf[] = [];
  const activities = config.activities.map((entry) => {
    if (entry.kind !== 'audioPlayer') return entry;
    lists.push({ path: entry.activity.path, items: entry.activity.tracks.items });
    return { ...entry, activity: { ...entry.activity, tracks: { items: [] } } };
  });
  return { config: { ...config, activities }, lists };
}

/** The module that restores a document whose repeated parts the build wrote once. */
const SHARED_VALUES_MODULE = fileURLToPath(new URL('../src/config/shared_values.ts', import.meta.url));
/**
 * Repeated parts are written once when that saves this much of the document's text: below it (a configuration
 * of a few albums) the code that restores them costs about what it saves, and the document is written whole.
 */
export const SHARING_SAVES_AT_LEAST = 8 * 1024;

/** The folder, under the app's base, of the JSON files a configuration's first screen does not need. */
export const DATA_FILES_DIR = 'assets/data/';

/** One JSON file of the build, named by its content: `assets/data/<name>.json`. */
export interface DataFile {
  readonly name: string;
  readonly text: string;
}

function dataFile(value: unknown): DataFile {
  const text = JSON.stringify(value);
  return { name: createHash('sha256').update(text).digest('hex').slice(0, 12), text };
}

/** What the build makes of one configuration: the first screen's document and the files fetched later. */
export interface AppData {
  /** The JSON text of `virtual:app-config-data`: the document, each album's list file, the index file. */
  readonly text: string;
  /** Whether `text` is written with its repeated parts once (`restoreShared` gives the document back). */
  readonly shared: boolean;
  readonly files: readonly DataFile[];
}

/**
 * The configuration's data: the document without the albums' tracks, each album's list as a file of its own
 * (named by its content, so equal lists are one file) and the search index (`config/search_index.ts`) as
 * another, much smaller than the lists together.
 */
export function appData(config: AppConfigJson): AppData {
  const split = splitTrackLists(config);
  const lists = split.lists.map((l) => dataFile(l.items));
  const index = dataFile(searchIndexOf(config.activities));
  // By album path (a path starts with "/", so it is never a name an object has of its own).
  const trackFiles = Object.fromEntries(split.lists.map((l, i) => [l.path, lists[i]!.name]));
  const data = { config: split.config, trackFiles, searchIndex: index.name };
  const whole = JSON.stringify(data);
  const sharedText = JSON.stringify(shareRepeated(data));
  const shared = whole.length - sharedText.length >= SHARING_SAVES_AT_LEAST;
  const files = [...new Map([...lists, index].map((f) => [f.name, f])).values()];
  return { text: shared ? sharedText : whole, shared, files };
}

/**
 * The module `virtual:app-config-data`: the data, parsed from a string (quicker to load than an object
 * literal), restored when its repeated parts were written once. It imports nothing of the app's.
 */
export function appConfigDataModule(data: AppData): string {
  const parsed = `JSON.parse(${JSON.stringify(data.text)})`;
  return data.shared
    ? `import { restoreShared } from ${JSON.stringify(SHARED_VALUES_MODULE)};
export default restoreShared(${parsed});
`
    : `export default ${parsed};\n`;
}

/**
 * The module `virtual:app-config`: the document, by album path the load of its track list and the load of the
 * search index, each a JSON file under the app's base.
 */
export function appConfigModule(): string {
  return `import data from ${JSON.stringify(DATA_ID)};
const read = (name) => () =>
  fetch(new URL(\`${DATA_FILES_DIR}\${name}.json\`, document.baseURI)).then((r) => {
    if (!r.ok) throw new Error(\`\${name}: HTTP \${r.status}\`);
    return r.json();
  });
export const trackList = (path) => {
  const name = data.trackFiles[path];
  return name && read(name);
};
export const searchIndex = read(data.searchIndex);
export default data.config;
`;
}

/** `api.dataText()`: the JSON text of the data module the last build wrote (for the size report). */
export function appConfigPlugin(): Plugin<{ dataText: () => string | undefined }> {
  let file = '';
  let data: AppData | undefined;
  const dataOf = () => (data ??= appData(loadAppConfig(file) as AppConfigJson));
  return {
    name: 'app-config',
    api: { dataText: () => data?.text },
    configResolved(config) {
      file = configFilePath(config.root);
    },
    // Each build reads the configuration anew.
    buildStart() {
      data = undefined;
    },
    // The modules and files are made from one reading of the file, read again when it changes.
    watchChange(id) {
      if (id === file) data = undefined;
    },
    resolveId(id) {
      if (id === VIRTUAL_ID) return RESOLVED_ID;
      if (id === DATA_ID) return RESOLVED_DATA_ID;
      return null;
    },
    load(id) {
      if (id !== RESOLVED_ID && id !== RESOLVED_DATA_ID) return null;
      this.addWatchFile(file);
      return id === RESOLVED_ID ? appConfigModule() : appConfigDataModule(dataOf());
    },
    generateBundle() {
      for (const f of dataOf().files)
        this.emitFile({ type: 'asset', fileName: `${DATA_FILES_DIR}${f.name}.json`, source: f.text });
    },
    // The dev server answers the data files from memory.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0]?.split(`/${DATA_FILES_DIR}`)[1];
        const found = name && dataOf().files.find((f) => `${f.name}.json` === name);
        if (!found) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(found.text);
      });
    },
  };
}
