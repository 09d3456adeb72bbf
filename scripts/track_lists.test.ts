// The configuration's data: the first screen's document without the albums' tracks, each album's list and the
// search index in JSON files of their own, and the modules that hand them to the app.
import { describe, expect, it } from 'vitest';
import {
  appConfigDataModule,
  appConfigModule,
  appData,
  DATA_FILES_DIR,
  splitTrackLists,
} from './config_plugin';
import { restoreShared } from '../src/config/shared_values';
import { searchIndexOf } from '../src/config/search_index';
import { demoConfigJson } from '../test/demo_config';

describe('splitTrackLists', () => {
  it("empties every album's list and hands the lists over by path; the rest of the document is as it was", () => {
    const json = demoConfigJson();
    const { config, lists } = splitTrackLists(json);
    const albums = json.activities.filter((e) => e.kind === 'audioPlayer');
    // Order counts: the lists come in the order of the albums in `activities`.
    expect(lists).toEqual(albums.map((e) => ({ path: e.activity.path, items: e.activity.tracks.items })));
    // An emptied album keeps its `tracks` object with an empty `items`, so readers of the document
    // find the same shape.
    const emptied = json.activities.map((e) =>
      e.kind === 'audioPlayer' ? { ...e, activity: { ...e.activity, tracks: { items: [] } } } : e,
    );
    expect(config).toEqual({ ...json, activities: emptied });
    // The input is compared with a newly requested demo, to catch a split that empties the lists
    // in place.
    expect(json).toEqual(demoConfigJson());
  });
});

/** Runs a module's code with its imports and globals given; answers its exports. */
function evaluate(code: string, scope: Record<string, unknown>) {
  // Turns module syntax into statements a function body accepts: `export const a = 1` becomes
  // `exports.a = 1`. Only default imports and imports of a single name are removed, each on one
  // line; any other form stays and is a syntax error. An exported const also stops being a local
  // name, so module code cannot refer to it by that name.
  const body = code
    .replace(/^import (\w+|\{ \w+ \}) from .*$/gm, '')
    .replace(/^export const (\w+) =/gm, 'exports.$1 =')
    .replace(/^export default/m, 'exports.default =');
  const exports: Record<string, unknown> = {};
  // Each key of `scope` becomes a parameter, with its value passed in the same order, so a given
  // `fetch` or `document` hides the global one.
  new Function('exports', ...Object.keys(scope), body)(exports, ...Object.values(scope));
  return exports;
}

/** The demo with a second album whose list equals the first's. */
function withTwinAlbum() {
  // The copies are shallow: the twin shares the first album's `tracks` and differs only in its
  // path. It goes last, which is why the test below compares the first path's file with the last
  // one's.
  const json = demoConfigJson();
  const first = json.activities[0]!;
  const twin = {
    ...first,
    activity: { ...first.activity, path: '/audioplayeronline_1800000000_0000000001' },
  };
  return { ...json, activities: [...json.activities, twin] } as typeof json;
}

describe('appData', () => {
  it('holds the document without tracks, each list in a file named by its content, and the search index', () => {
    const json = withTwinAlbum();
    const data = appData(json);
    const { config, trackFiles, searchIndex } = JSON.parse(data.text);
    expect(data.shared).toBe(false);
    expect(config).toEqual(splitTrackLists(json).config);
    // Two files of the same name would collapse into one entry here, so the number of files is
    // checked on `data.files` itself.
    const files = new Map(data.files.map((f) => [f.name, JSON.parse(f.text)]));
    const lists = splitTrackLists(json).lists.map((l) => l.items as { info: { title: string } }[]);
    const paths = splitTrackLists(json).lists.map((l) => l.path);
    // These keys start with a slash, so the object keeps them in insertion order and they can be
    // compared with the paths as a list.
    expect(Object.keys(trackFiles)).toEqual(paths);
    expect(paths.map((path) => files.get(trackFiles[path]))).toEqual(lists);
    expect(trackFiles[paths[0]!]).toBe(trackFiles[paths.at(-1)!]); // equal lists, one file
    expect(data.files).toHaveLength(lists.length); // four lists, the twin equal to the first, and the index
    expect(files.get(searchIndex)).toEqual(searchIndexOf(json.activities));
    // The size report recognises data files by a name of lowercase hexadecimal digits; names of
    // another form would land in its "other" row.
    expect(data.files.every((f) => /^[0-9a-f]{12}$/.test(f.name))).toBe(true);
    expect(files.get(searchIndex).albums[0].tracks[0]).toEqual([lists[0]![0]!.info.title, 0, 0]);
  });

  it('writes the data of many albums with its repeated parts once; the module gives it back', () => {
    const json = demoConfigJson();
    const first = json.activities[0]!;
    // Forty albums that differ only in their path, the index padded to ten digits: 7 ends in
    // `0000000007`.
    const copies = Array.from({ length: 40 }, (_, i) => ({
      ...first,
      activity: { ...first.activity, path: `/audioplayeronline_1800000000_${String(i).padStart(10, '0')}` },
    }));
    const many = { ...json, activities: [...json.activities, ...copies] } as typeof json;
    const data = appData(many);
    expect(data.shared).toBe(true);
    const code = appConfigDataModule(data);
    expect(code).toContain('restoreShared(');
    const plain = appData(demoConfigJson());
    expect(appConfigDataModule(plain)).not.toContain('restoreShared');
    // Both forms are run with `restoreShared` at hand; the plain module just leaves that parameter
    // unused.
    for (const d of [data, plain]) {
      const restored = evaluate(appConfigDataModule(d), { restoreShared }).default as { config: unknown };
      expect(restored.config).toEqual(splitTrackLists(d === data ? many : demoConfigJson()).config);
    }
  });
});

describe('the configuration module', () => {
  const album = (path: string) => ({ kind: 'audioPlayer', activity: { path } });
  // `/c` is in the document but has no entry in `trackFiles`, as it is not an album.
  const data = {
    config: { activities: [album('/a'), { kind: 'dashboard', activity: { path: '/c' } }, album('/b')] },
    trackFiles: { '/a': 'aaaa', '/b': 'bbbb' },
    searchIndex: 'iiii',
  };
  /** The module over `data`, its fetches answered from `served` (a missing file is a 404), each one noted. */
  const module = (served: Record<string, unknown>) => {
    const asked: string[] = [];
    const fetch = (url: URL) => {
      asked.push(url.href);
      const name = url.pathname.split('/').pop()!;
      // Tests for the key, not the value, so a served value that is falsy still counts as found.
      const found = name in served;
      return Promise.resolve({
        ok: found,
        status: found ? 200 : 404,
        json: () => Promise.resolve(served[name]),
      });
    };
    // `evaluate` strips imports, so `data` has to be passed in. The base lies in a subfolder,
    // `/a/`, so a request made from the root would show in `asked`.
    const m = evaluate(appConfigModule(), { data, fetch, document: { baseURI: 'https://app.localhost/a/' } });
    return {
      asked,
      trackList: m.trackList as (path: string) => (() => Promise<unknown>) | undefined,
      searchIndex: m.searchIndex as () => Promise<unknown>,
      document: m.default,
    };
  };

  it("holds the document; an album's list and the index are fetched from the data folder under the base", async () => {
    const m = module({ 'bbbb.json': ['b1'], 'iiii.json': { albums: [] } });
    expect(m.document).toBe(data.config);
    expect(m.trackList('/c')).toBeUndefined();
    expect(m.trackList('/d')).toBeUndefined();
    // Neither running the module nor looking up a path fetches anything; the request starts when
    // the returned function is called.
    expect(m.asked).toEqual([]);
    expect(await m.trackList('/b')!()).toEqual(['b1']);
    expect(await m.searchIndex()).toEqual({ albums: [] });
    expect(m.asked).toEqual([
      `https://app.localhost/a/${DATA_FILES_DIR}bbbb.json`,
      `https://app.localhost/a/${DATA_FILES_DIR}iiii.json`,
    ]);
  });

  it('fails a load the server does not answer with the file', async () => {
    // Nothing is served, and `fetch` still resolves, as the real one does for an HTTP error. The
    // rejection therefore has to come from the module, which names the file and the status.
    await expect(module({}).trackList('/a')!()).rejects.toThrow('aaaa: HTTP 404');
  });
});
