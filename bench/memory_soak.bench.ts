// Memory held by the demo app (dist/) in headless Chromium over 100 cycles of: open an album from the second
// dashboard, tap Play, go back, open the next album. After the first, the 20th and the 100th cycle (with two
// forced collections first) it prints the JS heap in use, the DOM nodes, the event listeners (the renderer's
// counts, detached ones included until collected) and the <audio> elements in the document.
// It runs twice: as a phone's browser runs (V8's compilers on), and without the compilers (--jitless). With them
// the heap also holds the machine code of functions as they reach higher tiers, the driver's injected scripts
// included, and that goes on for hundreds of cycles (3.5 MB after cycle 1, 4.9 MB after 100, 5.7 MB after 600,
// while heap snapshots show the objects, closures and strings level); the second run shows what the app holds.
// Run: npx tsx bench/memory_soak.bench.ts [--build] [--cycles N]
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { demo } from '../test/demo_config';
import { appBundle, chromiumPath, phoneContext, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const cycles = Number(argv[argv.indexOf('--cycles') + 1] || 100) || 100;
const checkpoints = new Set([1, 20, cycles]);

const albums = demo.players.map((p) => p.title);

interface Figures {
  cycle: number;
  heapMb: number;
  nodes: number;
  listeners: number;
  audio: number;
}

async function figures(page: Page, cdp: CDPSession, cycle: number): Promise<Figures> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    cycle,
    heapMb: get('JSHeapUsedSize') / 1024 / 1024,
    nodes: get('Nodes'),
    listeners: get('JSEventListeners'),
    audio: await page.evaluate(() => document.querySelectorAll('audio').length),
  };
}

/** Opens album `k` of the second dashboard, plays it and goes back. */
async function cycle(page: Page, k: number): Promise<void> {
  await page.getByRole('button', { name: albums[k % albums.length]!, exact: true }).click();
  const main = page.getByRole('main', { name: 'Audio player page' });
  await main.getByRole('button', { name: 'Play' }).click();
  await main.getByRole('button', { name: 'Pause' }).waitFor();
  await page.goBack();
  await page
    .getByRole('button', { name: albums[(k + 1) % albums.length]!, exact: true })
    .waitFor({ state: 'visible' });
}

async function soak(url: string, jit: boolean): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--no-first-run',
      ...(jit ? [] : ['--js-flags=--jitless']),
    ],
  });
  const version = browser.version();
  const rows: Figures[] = [];
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    for (let k = 1; k <= cycles; k++) {
      await cycle(page, k - 1);
      if (checkpoints.has(k)) rows.push(await figures(page, cdp, k));
    }
  } finally {
    await browser.close();
  }
  console.log(
    `Memory over ${cycles} cycles of open album, Play, back (headless Chromium ${version}, 360×740, ` +
      `${jit ? 'compilers on: the heap includes compiled code' : 'V8 without compilers'})`,
  );
  console.log('after cycle   JS heap    DOM nodes   listeners   <audio>');
  for (const r of rows) {
    console.log(
      `${String(r.cycle).padStart(11)}   ${r.heapMb.toFixed(1).padStart(4)} MB   ${String(r.nodes).padStart(9)}` +
        `   ${String(r.listeners).padStart(9)}   ${String(r.audio).padStart(7)}`,
    );
  }
}

async function main(): Promise<void> {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  try {
    await soak(url, true);
    await soak(url, false);
  } finally {
    stopServer(server);
  }
}

await main();
