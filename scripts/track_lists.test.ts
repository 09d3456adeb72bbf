// The configuration module without the albums' tracks, and the loads of their lists that it exports.
import { describe, expect, it } from 'vitest';
import { appConfigModule, splitTrackLists } from './config_plugin';
import { demoConfigJson } from '../test/demo_config';

describe('splitTrackLists', () => {
  it("empties every album's list and hands the lists over by path; the rest of the document is as it was", () => {
    const json = demoConfigJson();
    const { config, lists } = splitTrackLists(json);
    const albums = json.activities.filter((e) => e.kind === 'audioPlayer');
    expect(lists).toEqual(albums.map((e) => ({ path: e.activity.path, items: e.activity.tracks.items })));
    const emptied = json.activities.map((e) =>
      e.kind === 'audioPlayer' ? { ...e, activity: { ...e.activity, tracks: { items: [] } } } : e,
    );
    expect(config).toEqual({ ...json, activities: emptied });
    expect(json).toEqual(demoConfigJson());
  });
});

type Load = () => Promise<unknown>;

/** Runs the module's code with `import()` answered by `imports` (each id's answer, or a failure). */
function evaluate(code: string, imports: (id: string) => Promise<{ default: unknown }>) {
  const body = code
    .replace(/\bimport\(/g, '__import(')
    .replace('export const trackList =', 'exports.trackList =')
    .replace('export default', 'exports.default =');
  const exports: { trackList?: (path: string) => Load | undefined; default?: unknown } = {};
  new Function('exports', '__import', body)(exports, imports);
  return exports as { trackList: (path: string) => Load | undefined; default: unknown };
}

describe('the configuration module', () => {
  const lists = [
    { path: '/a', items: ['a1', 'a2'] },
    { path: '/b', items: ['b1'] },
  ];
  const all = 'virtual:app-tracks/all_tracks';
  const served =
    (asked: string[], failing = new Set<string>()) =>
    (id: string) => {
      asked.push(id);
      if (failing.has(id)) return Promise.reject(new Error(`no ${id}`));
      if (id === all) return Promise.resolve({ default: lists.map((l) => l.items) });
      const i = Number(id.split('_').pop());
      return Promise.resolve({ default: lists[i]!.items });
    };

  it('holds the document and no list for a path that is not an album', () => {
    const m = evaluate(appConfigModule({ appName: 'x' }, lists), served([]));
    expect(m.default).toEqual({ appName: 'x' });
    expect(m.trackList('/c')).toBeUndefined();
  });

  it("fetches one album's list alone; several asked at once come in one fetch, which later asks reuse", async () => {
    const asked: string[] = [];
    const m = evaluate(appConfigModule({}, lists), served(asked));
    expect(await m.trackList('/b')!()).toEqual(['b1']);
    expect(asked).toEqual(['virtual:app-tracks/tracks_1']);
    const both = await Promise.all([m.trackList('/a')!(), m.trackList('/b')!()]);
    expect(both).toEqual([['a1', 'a2'], ['b1']]);
    expect(asked.slice(1)).toEqual([all]);
    expect(await m.trackList('/a')!()).toEqual(['a1', 'a2']);
    expect(asked).toHaveLength(2);
  });

  it('tries a failed fetch of every list again the next time', async () => {
    const asked: string[] = [];
    const failing = new Set([all]);
    const m = evaluate(appConfigModule({}, lists), served(asked, failing));
    const first = Promise.all([m.trackList('/a')!(), m.trackList('/b')!()]);
    await expect(first).rejects.toThrow('no virtual:app-tracks/all_tracks');
    failing.clear();
    await expect(Promise.all([m.trackList('/a')!(), m.trackList('/b')!()])).resolves.toEqual([
      ['a1', 'a2'],
      ['b1'],
    ]);
  });
});
