// The configuration module without the albums' tracks, and the loads of their lists that it exports.
import { describe, expect, it } from 'vitest';
import { appConfigModule, splitTrackLists } from './config_plugin';
import { restoreShared } from '../src/config/shared_values';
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
    .replace(/^import \{ restoreShared \} from .*$/m, '')
    .replace(/\bimport\(/g, '__import(')
    .replace('export const trackList =', 'exports.trackList =')
    .replace('export default', 'exports.default =');
  const exports: { trackList?: (path: string) => Load | undefined; default?: unknown } = {};
  new Function('exports', '__import', 'restoreShared', body)(exports, imports, restoreShared);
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

  const album = (path: string) => ({ kind: 'audioPlayer', activity: { path } });
  /** A document of the two albums, a dashboard between them. */
  const doc = {
    appName: 'x',
    activities: [album('/a'), { kind: 'dashboard', activity: { path: '/c' } }, album('/b')],
  };

  it('holds the document and no list for a path that is not an album', () => {
    const m = evaluate(appConfigModule(doc, 2), served([]));
    expect(m.default).toEqual(doc);
    expect(m.trackList('/c')).toBeUndefined();
    expect(m.trackList('/d')).toBeUndefined();
  });

  it('holds a document of many repeated parts written once, restored equal', () => {
    const many = {
      appName: 'x',
      activities: Array.from({ length: 200 }, (_, i) => ({
        ...album(`/album_${i}`),
        theme: {
          appBar: { backgroundColor: '0xFF102030', titleStyle: { fontFamily: 'Lato', fontSize: 20 } },
        },
      })),
    };
    const code = appConfigModule(many, 200);
    expect(code).toContain('restoreShared(');
    expect(appConfigModule(many, 0).length).toBeLessThan(JSON.stringify(many).length / 2);
    const m = evaluate(code, served([]));
    expect(m.default).toEqual(many);
    expect(m.trackList('/album_199')).toBeDefined();
    expect(appConfigModule(doc, 2)).not.toContain('restoreShared');
  });

  it("fetches one album's list alone; several asked at once come in one fetch, which later asks reuse", async () => {
    const asked: string[] = [];
    const m = evaluate(appConfigModule(doc, 2), served(asked));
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
    const m = evaluate(appConfigModule(doc, 2), served(asked, failing));
    const first = Promise.all([m.trackList('/a')!(), m.trackList('/b')!()]);
    await expect(first).rejects.toThrow('no virtual:app-tracks/all_tracks');
    failing.clear();
    await expect(Promise.all([m.trackList('/a')!(), m.trackList('/b')!()])).resolves.toEqual([
      ['a1', 'a2'],
      ['b1'],
    ]);
  });
});
