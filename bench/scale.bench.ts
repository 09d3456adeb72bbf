// Many albums: configurations of 10, 100 and 1,000 copies of the demo's first album (45 tracks each, every one a
// tile of the main dashboard), one of them with 500 tracks, generated into a temporary folder and built there.
// For each: the first load's script (raw and gzip; of it, the configuration's document as the build's size report
// measures it), whether the build's size budgets let it through, a cold start
// to the main dashboard (document ready, first frame with the grid, tiles in the document) and, in headless
// Chromium with the CPU slowed 4×, opening a 45-track and the 500-track album (click to the frame after the
// player, rows in the document) and a search of 100 albums' word (keystroke to the frame after the result tiles;
// the first query fetches the track lists and builds the index, a later one does not).
// Run: npx tsx bench/scale.bench.ts [--runs N] [--albums 0,10,100,1000] [--keep]
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, freePort, throttledPhonePage } from './support';
import { demoConfigJson } from '../test/demo_config';
import type { ActivityEntryJson } from '../src/config/schema';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 3) || 3;
const cpuSlowdown = 4;
/** 0: the demo itself, the figures' yardstick. */
const SIZES = argv.includes('--albums')
  ? argv[argv.indexOf('--albums') + 1]!.split(',').map(Number)
  : [0, 10, 100, 1000];
const LONG_ALBUM_TRACKS = 500;
/** Albums whose title carries this word: the query that finds 100 of them. */
const SEARCH_WORD = 'Sunrise';
const root = resolve(import.meta.dirname, '..');

/** The demo with `albums` more albums, each a tile of the main dashboard; the first has 500 tracks. */
function scaledConfig(albums: number): unknown {
  const json = demoConfigJson();
  const template = json.activities[0]!;
  if (template.kind !== 'audioPlayer') throw new Error('the demo starts with an album');
  const tileKey = Object.keys(template.items)[0]!;
  const main = json.activities.find((e) => e.activity.path === json.initialRoute)!;
  if (main.kind !== 'dashboard') throw new Error('the demo starts on a dashboard');
  const tracks = template.activity.tracks.items;
  const copies: ActivityEntryJson[] = Array.from({ length: albums }, (_, a) => {
    const path = `/audioplayeronline_${1800000000 + a}_${a.toString(16).padStart(10, '0')}`;
    const title = `Album ${a}${a < 100 ? ` ${SEARCH_WORD}` : ''}`;
    const count = a === 0 ? LONG_ALBUM_TRACKS : tracks.length;
    const tile = template.items[tileKey]!;
    return {
      ...template,
      items: { [tileKey]: { ...tile, targetPath: path, caption: title } as typeof tile },
      activity: {
        ...template.activity,
        path,
        title,
        tracks: {
          items: Array.from({ length: count }, (_, t) => {
            const track = tracks[t % tracks.length]!;
            return { ...track, info: { ...track.info, title: `${track.info.title} ${a}.${t}` } };
          }),
        },
      },
    } as ActivityEntryJson;
  });
  main.activity.items = [
    ...main.activity.items,
    ...copies.map((c) => ({ ownerPath: c.activity.path, itemKey: tileKey })),
  ];
  json.activities = [...json.activities, ...copies];
  return json;
}

interface Built {
  albums: number;
  dir: string;
  configFile: string;
  rawBytes: number;
  gzipBytes: number;
  /** The configuration's document in the first load, gzip KiB, from the build's size report. */
  dataKib: number;
  refused: boolean;
}

/** Builds one configuration; a build the size budget refuses still wrote its files, which are measured. */
function build(albums: number, work: string): Built {
  const configFile = join(work, `albums_${albums}.config.json`);
  writeFileSync(configFile, JSON.stringify(scaledConfig(albums)));
  const dir = join(work, `dist_${albums}`);
  let refused = false;
  let report: string;
  try {
    report = execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, APP_CONFIG: configFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    }).toString();
  } catch (e) {
    const failed = e as { stderr?: Buffer; stdout?: Buffer };
    if (!/over its budget/.test(String(failed.stderr ?? '')) || !existsSync(join(dir, 'index.html'))) throw e;
    refused = true;
    report = String(failed.stdout ?? '');
  }
  // The first load: the page's module script and the modules it preloads.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script type="module"[^>]*src="\.?\/?([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g),
  ].map((m) => m[1]!);
  const bytes = files.map((f) => readFileSync(join(dir, f)));
  return {
    albums,
    dir,
    configFile,
    refused,
    dataKib: Number(/app data\s+([\d.]+)/.exec(report)?.[1] ?? NaN),
    rawBytes: bytes.reduce((s, b) => s + b.length, 0),
    gzipBytes: bytes.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0),
  };
}

async function preview(b: Built): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', b.dir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, env: { ...process.env, APP_CONFIG: b.configFile }, stdio: 'ignore', detached: true },
  );
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, server };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

/** Before the page's scripts: the frame after the first element matching a selector (set by `watchFor`). */
const watch = `(() => {
  window.__marks = {};
  window.watchFor = (key, selector) => {
    const seen = () => {
      if (window.__marks[key] || !document.querySelector(selector)) return false;
      const m = { inDom: performance.now() };
      window.__marks[key] = m;
      requestAnimationFrame(() => setTimeout(() => (m.framed = performance.now()), 0));
      return true;
    };
    if (seen()) return;
    new MutationObserver((_r, o) => { if (seen()) o.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  };
  window.watchFor('grid', '.staggered-grid');
})();`;

interface Mark {
  inDom: number;
  framed: number;
}
const framed = (page: Page, key: string) =>
  page.waitForFunction(
    (k) => (window as unknown as { __marks: Record<string, Mark> }).__marks[k]?.framed !== undefined,
    key,
    { timeout: 60_000 },
  );
const mark = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __marks: Record<string, Mark> }).__marks[k]!, key);

async function openPage(browser: Browser, url: string, hash = '') {
  const { context, page } = await throttledPhonePage(browser, cpuSlowdown, watch);
  await page.goto(`${url}/${hash}`);
  await framed(page, 'grid');
  return { context, page };
}

interface Start {
  ready: number;
  framed: number;
  tiles: number;
}
async function coldStart(browser: Browser, url: string): Promise<Start> {
  const { context, page } = await openPage(browser, url);
  const grid = await mark(page, 'grid');
  const r = await page.evaluate(() => ({
    ready: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
      .domContentLoadedEventEnd,
    tiles: document.querySelectorAll('.staggered-grid > *').length,
  }));
  await context.close();
  return { ready: r.ready, framed: grid.framed, tiles: r.tiles };
}

/** Click on an album's tile to the frame after its player page; the rows then in the document. */
async function openAlbum(
  browser: Browser,
  url: string,
  title: string,
): Promise<{ ms: number; rows: number }> {
  const { context, page } = await openPage(browser, url);
  const tile = page.getByRole('button', { name: title, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const t0 = await page.evaluate(() => {
    (window as unknown as { watchFor: (k: string, s: string) => void }).watchFor('album', '.player-body');
    return performance.now();
  });
  await tile.click();
  await framed(page, 'album');
  const m = await mark(page, 'album');
  const rows = await page.locator('.player-track-item').count();
  await context.close();
  return { ms: m.framed - t0, rows };
}

/**
 * The search word typed into the second dashboard's search, to the frame after its result tiles: as the first
 * query (the track lists fetched and the index built for it) and as a later one.
 */
async function search(
  browser: Browser,
  url: string,
): Promise<{ first: number; later: number; tiles: number }> {
  const { context, page } = await openPage(browser, url);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const main = page.getByRole('main', { name: 'Dashboard page' }).last();
  await main.getByRole('button', { name: 'Search', exact: true }).click();
  const field = main.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForTimeout(300);
  const timed = async (key: string, query: string) => {
    await page.evaluate(
      (k) => (window as unknown as { watchFor: (k: string, s: string) => void }).watchFor(k, '.result-tile'),
      key,
    );
    const t0 = await page.evaluate(() => performance.now());
    await field.fill(query);
    await framed(page, key);
    return (await mark(page, key)).framed - t0;
  };
  const first = await timed('first', SEARCH_WORD.toLowerCase());
  await field.fill('');
  await page.waitForFunction(() => !document.querySelector('.result-tile'));
  await page.waitForTimeout(300);
  const later = await timed('later', SEARCH_WORD.toLowerCase());
  const tiles = await page.locator('.result-tile').count();
  await context.close();
  return { first, later, tiles };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const ms = (xs: number[]) => `${median(xs).toFixed(0).padStart(6)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KiB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'scale-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    console.log(
      `Many albums: headless Chromium, 360×740, CPU slowed ${cpuSlowdown}×, cache off, medians of ${runs} runs\n`,
    );
    console.log(
      `${'albums'.padStart(6)} ${'first-load JS raw'.padStart(17)} ${'gzip'.padStart(12)} ` +
        `${'of it data'.padStart(12)}  budget  ` +
        `${'doc ready'.padStart(9)} ${'grid frame'.padStart(10)} ${'tiles'.padStart(6)} ` +
        `${'45 tracks'.padStart(10)} ${`${LONG_ALBUM_TRACKS} tracks`.padStart(10)} ${'rows'.padStart(5)} ` +
        `${'1st search'.padStart(10)} ${'search'.padStart(10)} ${'tiles'.padStart(5)}`,
    );
    for (const albums of SIZES) {
      const b = build(albums, work);
      const { url, server } = await preview(b);
      try {
        await coldStart(browser, url); // warms the server and the disk cache, not the page
        const starts: Start[] = [];
        const short: number[] = [];
        const long: number[] = [];
        const searches: number[] = [];
        const laterSearches: number[] = [];
        let rows = 0;
        let hits = 0;
        for (let i = 0; i < runs; i++) {
          starts.push(await coldStart(browser, url));
          if (albums === 0) continue;
          short.push((await openAlbum(browser, url, 'Album 1 Sunrise')).ms);
          const l = await openAlbum(browser, url, 'Album 0 Sunrise');
          long.push(l.ms);
          rows = l.rows;
          const s = await search(browser, url);
          searches.push(s.first);
          laterSearches.push(s.later);
          hits = s.tiles;
        }
        console.log(
          `${String(albums).padStart(6)} ${kb(b.rawBytes).padStart(17)} ${kb(b.gzipBytes)} ` +
            `${`${b.dataKib.toFixed(1)} KiB`.padStart(12)}  ` +
            `${(b.refused ? 'over' : 'ok').padEnd(6)}  ${ms(starts.map((s) => s.ready)).padStart(9)} ` +
            `${ms(starts.map((s) => s.framed))} ${String(starts[0]!.tiles).padStart(6)} ` +
            (albums === 0
              ? '  (the demo)'
              : `${ms(short)} ${ms(long)} ${String(rows).padStart(5)} ${ms(searches)} ${ms(laterSearches)} ` +
                `${String(hits).padStart(5)}`),
        );
      } finally {
        if (server.pid) process.kill(-server.pid);
      }
    }
  } finally {
    await browser.close();
    if (argv.includes('--keep')) console.log(`\nbuilds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
