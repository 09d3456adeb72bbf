// Vite plugin: validates the app configuration at build time and hands the validated document to the app
// as the module `virtual:app-config`. A bad configuration fails the build, naming the JSON path.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { shareRepeated } from '../src/config/shared_values.ts';
import { describeProblems, validateAppConfig } from '../src/config/validate.ts';
import type { AppConfigJson } from '../src/config/schema.ts';

const VIRTUAL_ID = 'virtual:app-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
/** One module per album: its track list, a chunk of its own fetched when the album is first needed. */
const TRACKS_PREFIX = 'virtual:app-tracks/';
const RESOLVED_TRACKS_PREFIX = '\0' + TRACKS_PREFIX;
const ALL_TRACKS = 'all_tracks';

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

/** The code of the document: parsed from a string (quicker to load than an object literal), restored if shared. */
function documentCode(config: unknown): { imports: string; expression: string } {
  const whole = JSON.stringify(config);
  const shared = JSON.stringify(shareRepeated(config));
  return whole.length - shared.length < SHARING_SAVES_AT_LEAST
    ? { imports: '', expression: `JSON.parse(${JSON.stringify(whole)})` }
    : {
        imports: `import { restoreShared } from ${JSON.stringify(SHARED_VALUES_MODULE)};\n`,
        expression: `restoreShared(JSON.parse(${JSON.stringify(shared)}))`,
      };
}

/**
 * The module `virtual:app-config`: the document and, by album path, the load of its track list (the albums'
 * lists in the order of the albums in the document). One album's list is a chunk of its own; when several are
 * asked for at once (a search reads every album's tracks) they come in one chunk of all of them.
 */
export function appConfigModule(config: unknown, listCount: number): string {
  const loads = Array.from(
    { length: listCount },
    (_, i) => `() => import(${JSON.stringify(`${TRACKS_PREFIX}tracks_${i}`)})`,
  );
  const { imports, expression } = documentCode(config);
  return `${imports}const config = ${expression};
const loads = [${loads.join(', ')}];
let albums;
let all;
let batch;
const loadAll = () =>
  (all ??= import(${JSON.stringify(`${TRACKS_PREFIX}${ALL_TRACKS}`)}).then(
    (m) => m.default,
    (e) => {
      all = undefined;
      throw e;
    },
  ));
// The lists asked for in one task are fetched together once it is done: one alone, several in one chunk.
const fetchBatch = () => {
  const asked = batch;
  batch = undefined;
  if (asked.length === 1) {
    const [a] = asked;
    a.one().then((m) => a.resolve(m.default), a.reject);
    return;
  }
  const lists = loadAll();
  for (const a of asked) lists.then((l) => a.resolve(l[a.i]), a.reject);
};
const load = (i, one) => () =>
  all
    ? all.then((l) => l[i])
    : new Promise((resolve, reject) => {
        if (!batch) {
          batch = [];
          queueMicrotask(fetchBatch);
        }
        batch.push({ i, one, resolve, reject });
      });
export const trackList = (path) => {
  albums ??= new Map(
    config.activities.filter((e) => e.kind === 'audioPlayer').map((e, i) => [e.activity.path, i]),
  );
  const i = albums.get(path);
  return i === undefined ? undefined : load(i, loads[i]);
};
export default config;
`;
}

export function appConfigPlugin(): Plugin {
  let trackLists: unknown[][] = [];
  let file = '';
  let publicDir = '';
  return {
    name: 'app-config',
    configResolved(config) {
      file = configFilePath(config.root);
      publicDir = config.publicDir;
    },
    // The media a configuration names may lie beside it (as `init` writes them); the runtime's own public
    // files keep their place, so a configuration that uses only those builds as before.
    buildStart() {
      const config = loadAppConfig(file) as AppConfigJson;
      for (const path of assetPaths(config)) {
        const own = resolve(dirname(file), path);
        if (publicDir && existsSync(resolve(publicDir, path))) continue;
        if (existsSync(own)) this.emitFile({ type: 'asset', fileName: path, source: readFileSync(own) });
        else
          this.warn(`the asset "${path}" is neither beside the configuration nor among the runtime's files`);
      }
    },
    resolveId(id) {
      if (id === VIRTUAL_ID) return RESOLVED_ID;
      return id.startsWith(TRACKS_PREFIX) ? '\0' + id : null;
    },
    load(id) {
      if (id.startsWith(RESOLVED_TRACKS_PREFIX)) {
        const name = id.slice(RESOLVED_TRACKS_PREFIX.length);
        const items = name === ALL_TRACKS ? trackLists : trackLists[Number(name.replace('tracks_', ''))];
        if (!items) return null;
        return `export default JSON.parse(${JSON.stringify(JSON.stringify(items))});`;
      }
      if (id !== RESOLVED_ID) return null;
      this.addWatchFile(file);
      const split = splitTrackLists(loadAppConfig(file) as AppConfigJson);
      trackLists = split.lists.map((l) => l.items);
      return appConfigModule(split.config, split.lists.length);
    },
  };
}
