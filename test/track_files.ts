// The demo's records as a built app has them: each album's tracks in a file of their own, fetched through
// `trackList` (counted per album path; a path in `failing` fails its fetch), and the search index in its file
// (counted under "search index", which fails in `failing` too).
import { buildAppConfig } from '../src/config/build_app_config';
import { searchIndexOf } from '../src/config/search_index';
import type { TrackJson } from '../src/config/schema';
import { demoConfigJson, testBaseUrl } from './demo_config';

export function demoWithTrackFiles(failing = new Set<string>()) {
  const json = demoConfigJson();
  const index = searchIndexOf(json.activities);
  const lists = new Map<string, TrackJson[]>();
  for (const e of json.activities)
    if (e.kind === 'audioPlayer') {
      lists.set(e.activity.path, e.activity.tracks.items);
      e.activity.tracks = { items: [] };
    }
  const fetched = new Map<string, number>();
  const config = buildAppConfig(json, {
    baseUrl: testBaseUrl,
    trackList: (path) => {
      const items = lists.get(path);
      return (
        items &&
        (() => {
          fetched.set(path, (fetched.get(path) ?? 0) + 1);
          return failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve(items);
        })
      );
    },
    searchIndex: () => {
      fetched.set('search index', (fetched.get('search index') ?? 0) + 1);
      return failing.has('search index') ? Promise.reject(new Error('offline')) : Promise.resolve(index);
    },
  });
  return { config, fetched };
}
