// Vite plugin: validates the app configuration at build time and hands the validated document to the app
// as the module `virtual:app-config`. A bad configuration fails the build, naming the JSON path.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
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

/**
 * The module `virtual:app-config`: the document (parsed from a string, which is quicker to load than an object
 * literal) and, by album path, the load of its track list. One album's list is a chunk of its own; when several
 * are asked for at once (a search reads every album's tracks) they come in one chunk of all of them.
 */
export function appConfigModule(config: unknown, lists: readonly TrackListOf[]): string {
  const entries = lists.map(
    ({ path }, i) =>
      `[${JSON.stringify(path)}, [${i}, () => import(${JSON.stringify(`${TRACKS_PREFIX}tracks_${i}`)})]]`,
  );
  return `const lists = new Map([${entries.join(', ')}]);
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
  const list = lists.get(path);
  return list && load(...list);
};
export default JSON.parse(${JSON.stringify(JSON.stringify(config))});
`;
}

export function appConfigPlugin(): Plugin {
  let trackLists: unknown[][] = [];
  let file = '';
  return {
    name: 'app-config',
    configResolved(config) {
      file = configFilePath(config.root);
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
      return appConfigModule(split.config, split.lists);
    },
  };
}
