// The configuration documents the tests build apps from, read with their real types: fresh copies of the demo's
// for unit tests (which may change them) and the records the build hands the app; and, for the journeys and the
// benchmarks, each document read once with the lookups they make of it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ActivityEntryJson, AppConfigJson } from '../src/config/schema';
import { buildAppConfig } from '../src/config/build_app_config';
import type { AppConfig } from '../src/config/config_records';

type ActivityOf<K extends ActivityEntryJson['kind']> = Extract<ActivityEntryJson, { kind: K }>['activity'];
export type AudioPlayerJson = ActivityOf<'audioPlayer'>;
export type DashboardJson = ActivityOf<'dashboard'>;
export type AboutJson = ActivityOf<'about'>;
export type TrackJson = AudioPlayerJson['tracks']['items'][number];

// import.meta.dirname, not URL: DOM test environments replace the URL class.
const root = resolve(import.meta.dirname, '..');

/** The document at `file` (a path from the project's folder), parsed afresh. */
function readConfigJson(file: string): AppConfigJson {
  return JSON.parse(readFileSync(resolve(root, file), 'utf8')) as AppConfigJson;
}

/** A fresh, mutable copy of the demo document. */
export function demoConfigJson(): AppConfigJson {
  return readConfigJson('config/app.config.json');
}

export const testBaseUrl = 'http://localhost:4173/';

export function demoConfig(): AppConfig {
  return buildAppConfig(demoConfigJson(), { baseUrl: testBaseUrl });
}

/** A configuration document and what tests look up in it. */
export interface ConfigDoc extends AppConfigJson {
  /** The audio-player activities (the albums), in the document's order. */
  readonly players: readonly AudioPlayerJson[];
  /** The dashboards, in the document's order. */
  readonly dashboards: readonly DashboardJson[];
  /** The About activity. */
  readonly about: AboutJson;
  /** The caption of the dashboard button or album card that opens `path`: that control's accessible name. */
  captionOpening(path: string): string;
}

function lookups(json: AppConfigJson): ConfigDoc {
  const players: AudioPlayerJson[] = [];
  const dashboards: DashboardJson[] = [];
  const abouts: AboutJson[] = [];
  for (const entry of json.activities) {
    if (entry.kind === 'audioPlayer') players.push(entry.activity);
    else if (entry.kind === 'dashboard') dashboards.push(entry.activity);
    else abouts.push(entry.activity);
  }
  const found = <T>(what: string, value: T | undefined): T => {
    if (value === undefined) throw new Error(`the configuration "${json.appName}" has no ${what}`);
    return value;
  };
  return {
    ...json,
    players,
    dashboards,
    get about() {
      return found('About activity', abouts[0]);
    },
    captionOpening: (path) => {
      const opener = json.activities
        .flatMap((e) => Object.values(e.items))
        .find((item) => item.kind === 'dashboardButton' && item.targetPath === path);
      return found(
        `control that opens ${path}`,
        opener?.kind === 'dashboardButton' ? opener.caption : undefined,
      );
    },
  };
}

/** The demo app's document (config/app.config.json). */
export const demo = lookups(demoConfigJson());
/** The app the frame journeys build for cases the demo lacks (e2e/configs/frame_test.config.json). */
export const frameTestDoc = lookups(readConfigJson('e2e/configs/frame_test.config.json'));
/** The app with analytics options and a hostile agreement (e2e/configs/services_test.config.json). */
export const servicesTestDoc = lookups(readConfigJson('e2e/configs/services_test.config.json'));

/** The titles of an album's tracks, in order. */
export const trackTitles = (album: AudioPlayerJson): string[] => album.tracks.items.map((t) => t.info.title);

/** The track at `index` of an album. */
export function track(album: AudioPlayerJson, index: number): TrackJson {
  const t = album.tracks.items[index];
  if (!t) throw new Error(`the album "${album.title}" has no track ${index}`);
  return t;
}

/** The file name of an album's track, the last part of its address. */
export const trackFile = (album: AudioPlayerJson, index: number): string =>
  track(album, index).url.split('/').pop()!;

/** The accessible name of a track's row in the player's list: "title - artist". */
export function rowName(album: AudioPlayerJson, index: number): string {
  const { title, artist } = track(album, index).info;
  return `${title} - ${artist}`;
}
