// Main-thread work while an album plays, per 10 s, in headless Chromium at 360×740:
// (0) a bare <audio> element playing on the harness page, no script: the browser's own share;
// (a) the audio adapter alone: the harness page with the web player, media session and handler, no screen;
// (b) the player page of the demo app, visible;
// (c) the same page hidden. Headless Chromium shows every page, so "hidden" is what the page is told:
//     document.visibilityState reads "hidden" and a visibilitychange is dispatched. The browser would also stop
//     the page's animation frames; here they keep running, so a page that still draws shows it.
// Busy time is the renderer's TaskDuration; layouts and style recalculations are its counts; position-state
// calls are the page's calls of navigator.mediaSession.setPositionState.
// Run: npx tsx bench/main_thread.bench.ts [--build] [--runs N]
import type { Browser, CDPSession, Page } from 'playwright-core';
import { demo } from '../test/demo_config';
import { appBundle, harnessBundle, launchPlayingChromium, phoneContext, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 3) || 3;
const WINDOW_MS = 10_000;

const album = demo.players[0]!;

interface Sample {
  busyMs: number;
  scriptMs: number;
  layouts: number;
  styles: number;
  positionStates: number;
}

/** Counts the page's setPositionState calls (installed before the page's own scripts run). */
const countPositionStates = `
  globalThis.__name = (f) => f;
  globalThis.__positionStates = 0;
  const session = navigator.mediaSession;
  if (session && session.setPositionState) {
    const set = session.setPositionState.bind(session);
    session.setPositionState = (s) => { globalThis.__positionStates++; set(s); };
  }
`;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** The main thread's work over the next 10 s. */
async function measure(page: Page, cdp: CDPSession): Promise<Sample> {
  const before = await metrics(cdp);
  const calls0 = await page.evaluate(
    () => (globalThis as { __positionStates?: number }).__positionStates ?? 0,
  );
  await page.waitForTimeout(WINDOW_MS);
  const after = await metrics(cdp);
  const calls1 = await page.evaluate(
    () => (globalThis as { __positionStates?: number }).__positionStates ?? 0,
  );
  const d = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  return {
    busyMs: d('TaskDuration') * 1000,
    scriptMs: d('ScriptDuration') * 1000,
    layouts: d('LayoutCount'),
    styles: d('RecalcStyleCount'),
    positionStates: calls1 - calls0,
  };
}

async function newPage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: countPositionStates });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { page, cdp, close: () => context.close() };
}

async function bareElement(browser: Browser, url: string): Promise<Sample> {
  const { page, cdp, close } = await newPage(browser);
  await page.goto(`${url}/playback.html`);
  await page.waitForFunction(() => window.harness !== undefined);
  await page.evaluate(async () => {
    const el = document.createElement('audio');
    el.src = window.harness.urls.pieces[0]!;
    document.body.append(el);
    await el.play();
  });
  await page.waitForTimeout(1500);
  const sample = await measure(page, cdp);
  await close();
  return sample;
}

async function adapterAlone(browser: Browser, url: string): Promise<Sample> {
  const { page, cdp, close } = await newPage(browser);
  await page.goto(`${url}/playback.html`);
  await page.waitForFunction(() => window.harness !== undefined);
  await page.evaluate(async () => {
    const h = window.harness;
    // No screen: nobody listens to the position.
    await h.start({ items: h.urls.pieces.slice(0, 3), countTicks: false });
    await h.call('play');
  });
  await page.waitForTimeout(1500);
  const sample = await measure(page, cdp);
  await close();
  return sample;
}

async function playerPage(browser: Browser, url: string, hidden: boolean): Promise<Sample> {
  const { page, cdp, close } = await newPage(browser);
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  await page.waitForTimeout(1500);
  if (hidden) {
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(500);
  }
  const sample = await measure(page, cdp);
  const playing = await page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused));
  await close();
  if (!playing) throw new Error('the album stopped playing during the measurement');
  return sample;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function line(name: string, samples: Sample[]): string {
  const m = (pick: (s: Sample) => number) => median(samples.map(pick));
  const f = (v: number, width: number) => v.toFixed(0).padStart(width);
  const runs = samples.map((s) => s.busyMs.toFixed(0)).join(', ');
  return [
    `${name.padEnd(36)} busy ${f(
      m((s) => s.busyMs),
      5,
    )} ms (runs ${runs})`,
    `script ${f(
      m((s) => s.scriptMs),
      4,
    )} ms`,
    `layouts ${f(
      m((s) => s.layouts),
      4,
    )}`,
    `style recalcs ${f(
      m((s) => s.styles),
      4,
    )}`,
    `position states ${f(
      m((s) => s.positionStates),
      3,
    )}`,
  ].join('   ');
}

async function main(): Promise<void> {
  const rebuild = argv.includes('--build');
  const app = await serve(appBundle, rebuild);
  const harness = await serve(harnessBundle, rebuild);
  const browser = await launchPlayingChromium();
  const version = browser.version();
  const bare: Sample[] = [];
  const adapter: Sample[] = [];
  const visible: Sample[] = [];
  const hidden: Sample[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      bare.push(await bareElement(browser, harness.url));
      adapter.push(await adapterAlone(browser, harness.url));
      visible.push(await playerPage(browser, app.url, false));
      hidden.push(await playerPage(browser, app.url, true));
    }
  } finally {
    await browser.close();
    stopServer(app.server);
    stopServer(harness.server);
  }
  console.log(
    `Main thread per 10 s of playback (${runs} runs, medians, headless Chromium ${version}, 360×740)`,
  );
  console.log(line('bare <audio> element', bare));
  console.log(line('audio adapter alone', adapter));
  console.log(line(`player page "${album.title}", visible`, visible));
  console.log(line(`player page "${album.title}", hidden`, hidden));
}

await main();
