// The compositor's work while an album plays on the player page of the built app (dist/), per 10 s, in
// headless Chromium at 360×740: frames the page's compositor drew (cc DrawFrame), frames the display swapped,
// and the compositor thread's drawing time, read from a trace (none of it shows in main-thread figures).
// (0) the page paused: the floor; (a) playing, visible; (b) playing, hidden: the page is told it is hidden
// (visibilityState "hidden" and a visibilitychange; headless Chromium keeps drawing a page it shows, so what
// the page still animates shows here).
// Run: npx tsx bench/compositor_frames.bench.ts [--build] [--runs N]
import type { Browser, CDPSession, Page } from 'playwright-core';
import { demo } from '../test/demo_config';
import { appBundle, launchPlayingChromium, phoneContext, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 3) || 3;
const WINDOW_MS = 10_000;
const album = demo.players[0]!;

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
}
interface Sample {
  drawn: number;
  swapped: number;
  drawMs: number;
}

async function trace(page: Page, cdp: CDPSession): Promise<Sample> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: 'cc,viz,disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  await page.waitForTimeout(WINDOW_MS);
  await cdp.send('Tracing.end');
  await done;
  const count = (name: string, ph: string) => events.filter((e) => e.name === name && e.ph === ph).length;
  const drawMs =
    events
      .filter((e) => e.name === 'ProxyImpl::ScheduledActionDraw' && e.ph === 'X')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  return { drawn: count('DrawFrame', 'I'), swapped: count('Display::DrawAndSwap', 'X'), drawMs };
}

async function playerPage(browser: Browser, url: string, mode: 'paused' | 'visible' | 'hidden') {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The runner's transpiler names functions with a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  if (mode !== 'paused') {
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
  }
  await page.waitForTimeout(1500);
  if (mode === 'hidden') {
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(500);
  }
  const sample = await trace(page, cdp);
  const playing = await page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused));
  await context.close();
  if (playing !== (mode !== 'paused')) throw new Error(`the album was not ${mode} during the measurement`);
  return sample;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const browser = await launchPlayingChromium();
  const samples: Record<'paused' | 'visible' | 'hidden', Sample[]> = { paused: [], visible: [], hidden: [] };
  try {
    for (let i = 0; i < runs; i++)
      for (const mode of ['paused', 'visible', 'hidden'] as const)
        samples[mode].push(await playerPage(browser, url, mode));
  } finally {
    await browser.close();
    stopServer(server);
  }
  console.log(`Compositor per 10 s on the player page "${album.title}" (${runs} runs, medians, 360×740)`);
  for (const [mode, list] of Object.entries(samples)) {
    const m = (pick: (s: Sample) => number) => median(list.map(pick));
    console.log(
      `${`${mode === 'paused' ? 'paused (floor)' : `playing, ${mode}`}`.padEnd(18)}` +
        `frames drawn ${m((s) => s.drawn)
          .toFixed(0)
          .padStart(4)}   ` +
        `display swaps ${m((s) => s.swapped)
          .toFixed(0)
          .padStart(4)}   ` +
        `compositor draw time ${m((s) => s.drawMs)
          .toFixed(0)
          .padStart(4)} ms   ` +
        `(runs: ${list.map((s) => s.drawn).join(', ')})`,
    );
  }
}

await main();
