// Vite plugin: validates the app configuration at build time and hands the validated document to the app
// as the module `virtual:app-config`. A bad configuration fails the build, naming the JSON path.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { describeProblems, validateAppConfig } from '../src/config/validate.ts';
import type { AppConfigJson } from '../src/config/schema.ts';

const VIRTUAL_ID = 'virtual:app-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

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

export function appConfigPlugin(): Plugin {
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
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      this.addWatchFile(file);
      const config = loadAppConfig(file);
      return `export default ${JSON.stringify(config)};`;
    },
  };
}
