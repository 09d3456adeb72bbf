// Vite plugin: validates the app configuration at build time and hands the validated document to the app
// as the module `virtual:app-config`. A bad configuration fails the build, naming the JSON path.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { describeProblems, validateAppConfig } from '../src/config/validate.ts';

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

export function appConfigPlugin(): Plugin {
  let file = '';
  return {
    name: 'app-config',
    configResolved(config) {
      file = configFilePath(config.root);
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
