// Main-thread work of the now-playing bar, per 10 s, in headless Chromium at 360×740:
// (a) the second dashboard with nothing played: the bar's slot is hidden and its code not loaded;
// (b) the same dashboard while an album plays: the bar shown, its progress line moving;
// (c) the playing album's own page, the dashboards under it covered: no bar drawn anywhere.
// Busy time is the renderer's TaskDuration. Run: npx tsx bench/now_playing.bench.ts [--build] [--runs N]
import type { Browser, CDPSession, Page } from 'playwright-core';
import { demo } from '../test/demo_config';
import { appBundle, launchPlayingChromium, phoneContext, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 3) || 3;
const WINDOW_MS = 10_000;
const album = demo.players[1]!;

interface Sample {
  busyMs: number;
  scriptMs: number;
  styles: number;
  barCodeLoaded: boolean;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

type Scenario = 'idle dashboard' | 'dashboard with the bar' | "the album's own page";

async function sample(browser: Browser, url: string, scenario: Scenario): Promise<Sample> {
  const context = await phoneContext(browser);
  const page: Page = await context.newPage();
  let barCodeLoaded = false;
  page.on('request', (r) => {
    if (/now_playing_bar-[^/]*\.js$/.test(r.url())) barCodeLoaded = true;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  if (scenario !== 'idle dashboard') {
    await page.getByRole('button', { name: album.title, exact: true }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    if (scenario === 'dashboard with the bar') {
      await page.goBack();
      await page.getByRole('region', { name: 'Now playing' }).waitFor();
    }
  } else {
    await page.getByRole('heading', { name: 'Popular Albums' }).waitFor();
  }
  await page.waitForTimeout(1500);
  const before = await metrics(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const after = await metrics(cdp);
  await context.close();
  const d = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  return {
    busyMs: d('TaskDuration') * 1000,
    scriptMs: d('ScriptDuration') * 1000,
    styles: d('RecalcStyleCount'),
    barCodeLoaded,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const app = await serve(appBundle, argv.includes('--build'));
  const browser = await launchPlayingChromium();
  const scenarios: Scenario[] = ['idle dashboard', 'dashboard with the bar', "the album's own page"];
  const results = new Map<Scenario, Sample[]>(scenarios.map((s) => [s, []]));
  try {
    for (let i = 0; i < runs; i++)
      for (const s of scenarios) results.get(s)!.push(await sample(browser, app.url, s));
  } finally {
    await browser.close();
    stopServer(app.server);
  }
  console.log(
    `Main thread per 10 s (${runs} runs, medians, headless Chromium ${browser.version()}, 360×740)`,
  );
  for (const [name, samples] of results) {
    const m = (pick: (s: Sample) => number) => median(samples.map(pick)).toFixed(0);
    console.log(
      `${name.padEnd(24)} busy ${m((s) => s.busyMs).padStart(5)} ms   script ${m((s) => s.scriptMs).padStart(4)} ms` +
        `   style recalcs ${m((s) => s.styles).padStart(4)}   bar code loaded: ${samples.some((s) => s.barCodeLoaded) ? 'yes' : 'no'}`,
    );
  }
}

await main();
