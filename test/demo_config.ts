// The demo configuration document, as the build hands it to the app, for tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AppConfigJson } from '../src/config/schema';
import { buildAppConfig } from '../src/config/build_app_config';
import type { AppConfig } from '../src/config/config_records';

// import.meta.dirname, not URL: DOM test environments replace the URL class.
const file = resolve(import.meta.dirname, '../config/app.config.json');

/** A fresh, mutable copy of the demo document. */
export function demoConfigJson(): AppConfigJson {
  return JSON.parse(readFileSync(file, 'utf8')) as AppConfigJson;
}

export const testBaseUrl = 'http://localhost:4173/';

export function demoConfig(): AppConfig {
  return buildAppConfig(demoConfigJson(), { baseUrl: testBaseUrl });
}
