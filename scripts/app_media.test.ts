/*
 * Checks the path from a configuration's media names to served bytes: addresses become app files,
 * the demo's names are listed, each name is traced to a source, and a real HTTP server answers
 * ranges through the plugin's middleware. Expectations come partly from the folders on disk, so
 * adding a demo track that the configuration does not name makes a test fail. The server suite
 * starts its server once before its tests and closes it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { appFileOfTrackUrl, appMediaPlugin, DEMO_MEDIA_DIR, namedFiles, sourceOf } from './app_media';
import { demoConfigJson } from '../test/demo_config';

const publicDir = resolve(import.meta.dirname, '../public');

describe('appFileOfTrackUrl', () => {
  it.each([
    ['media/pieces/piece_01.mp3', 'media/pieces/piece_01.mp3'],
    [' media/a%20b.mp3?v=2#t=3 ', 'media/a b.mp3'],
    ['./media/take:2.mp3', 'media/take:2.mp3'],
    ['/media/pieces/piece_01.mp3', null],
    ['//cdn.localhost/a.mp3', null],
    ['https://media.localhost/a.mp3', null],
    ['../outside.mp3', null],
    ['media/%2e%2e/%2e%2e/outside.mp3', 'outside.mp3'],
    ['media/%E0%A4%A.mp3', null],
  ])('%j names the app file %j', (url, file) => {
    // The URL parser reads `%2e%2e` as a parent step and cannot climb above the root, so that
    // address ends as `outside.mp3`, while a literal `..` gives null. `./media/take:2.mp3` passes
    // because its leading dot keeps the colon from marking a scheme. The cut-off escape `%A` makes
    // decoding throw, which also gives null.
    expect(appFileOfTrackUrl(url)).toBe(file);
  });
});

describe('namedFiles', () => {
  it("lists the demo's pictures, bundled tracks and relative network tracks once each, sorted", () => {
    const files = namedFiles(demoConfigJson());
    // Sorting a copy matters: `sort` works in place, so sorting `files` itself would make this
    // comparison hold for any order.
    expect(files).toEqual([...files].sort());
    expect(files).toEqual(
      expect.arrayContaining([
        'downloaded_assets/album_1.jpg',
        'media/asset/track_a.mp3',
        'media/pieces/piece_01.mp3',
        'media/pieces/piece_08.mp3',
      ]),
    );
    // Every file named is one of the demo's, and each of those is named.
    const demo = (dir: string) =>
      readdirSync(join(DEMO_MEDIA_DIR, dir), { recursive: true, withFileTypes: true })
        .filter((f) => f.isFile() && !f.name.endsWith('.md'))
        .map((f) => join(f.parentPath, f.name).slice(DEMO_MEDIA_DIR.length + 1));
    expect(files).toEqual([...demo('downloaded_assets'), ...demo('media')].sort());
  });
});

describe('sourceOf', () => {
  // Made while the suite is collected, not in `beforeAll`, because the table below already needs
  // `dir` for its expected paths.
  const dir = mkdtempSync(join(tmpdir(), 'app-media-'));
  mkdirSync(join(dir, 'media'));
  writeFileSync(join(dir, 'media/mine.mp3'), 'x');
  writeFileSync(join(dir, 'media/README.md'), 'x');
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'icons/icon-192.png'), 'x');

  it.each([
    ['icons/icon-192.png', { kind: 'runtime' }],
    ['media/mine.mp3', { kind: 'file', file: join(dir, 'media/mine.mp3') }],
    ['media/README.md', { kind: 'file', file: join(dir, 'media/README.md') }],
    ['media/pieces/piece_01.mp3', { kind: 'file', file: join(DEMO_MEDIA_DIR, 'media/pieces/piece_01.mp3') }],
    ['media/nowhere.mp3', { kind: 'missing' }],
  ])('%j comes from %j', (path, source) => {
    // The icon lies in both folders, which shows that the public folder wins over the
    // configuration's own.
    expect(sourceOf(path, dir, publicDir)).toEqual(source);
  });

  it("keeps the demo's media out of the runtime's public files", () => {
    // `sourceOf` looks here first, so demo media in this folder would count as the runtime's and
    // go into every app. A new entry in the folder has to be added to this list.
    expect(readdirSync(publicDir).sort()).toEqual(['icons', 'images']);
  });
});

describe('the development server', () => {
  const piece = readFileSync(join(DEMO_MEDIA_DIR, 'media/pieces/piece_01.mp3'));
  let origin = '';
  let close = () => {};
  beforeAll(async () => {
    // The plugin's middleware on a real server, for the demo configuration.
    const plugin = appMediaPlugin() as {
      configResolved(c: object): void;
      configureServer(s: object): void;
    };
    // Must run before `configureServer`, which resolves the named files at once from the paths
    // stored here.
    plugin.configResolved({ root: resolve(import.meta.dirname, '..'), publicDir, command: 'serve' });
    let handle!: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
    plugin.configureServer({
      config: { base: '/', logger: { warn: () => undefined } },
      middlewares: { use: (fn: typeof handle) => (handle = fn) },
    });
    // The 404 comes from the `next` callback, so it means the middleware passed the request on.
    const server = createServer((req, res) => handle(req, res, () => res.writeHead(404).end()));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  it.each([
    [undefined, 200, null, [0, piece.length]],
    ['bytes=100-199', 206, `bytes 100-199/${piece.length}`, [100, 200]],
    ['bytes=290000-', 206, `bytes 290000-${piece.length - 1}/${piece.length}`, [290000, piece.length]],
    [
      'bytes=-10',
      206,
      `bytes ${piece.length - 10}-${piece.length - 1}/${piece.length}`,
      [piece.length - 10, piece.length],
    ],
    [`bytes=${piece.length}-`, 416, `bytes */${piece.length}`, [0, 0]],
  ])('answers a named file asked with the range %j: %i', async (range, status, contentRange, [from, to]) => {
    const r = await fetch(`${origin}/media/pieces/piece_01.mp3`, { headers: range ? { range } : {} });
    expect([r.status, r.headers.get('content-range'), r.headers.get('content-type')]).toEqual([
      status,
      contentRange,
      'audio/mpeg',
    ]);
    // `to` is exclusive while the header's end is inclusive: `bytes=100-199` is `subarray(100,
    // 200)`, 100 bytes. The 416 row expects an empty body.
    expect(Buffer.from(await r.arrayBuffer()).equals(piece.subarray(from, to))).toBe(true);
  });

  it('leaves what the configuration does not name to the next handler', async () => {
    expect((await fetch(`${origin}/media/README.md`)).status).toBe(404);
    expect((await fetch(`${origin}/app.config.json`)).status).toBe(404);
  });
});
