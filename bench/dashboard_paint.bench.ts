// The dashboard in headless Chromium with the CPU slowed down four times, on the built app (dist/):
// (a) a cold start to the first paint of the main dashboard's grid (first contentful paint, the grid in the DOM,
//     and the first frame after it);
// (b) scrolling the second dashboard top to bottom, up and down again: long main-thread tasks (target: none
//     over 50 ms) and the main thread's busy time while scrolling.
// Run: npx tsx bench/dashboard_paint.bench.ts [--build] [--runs N]
import { chromiumPath, appBundle, serve, stopServer, throttledPhonePage } from './support';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 7) || 7;
const cpuSlowdown = 4;

/**
 * Runs in the page before any of its scripts: notes when the grid enters the DOM and the frame after it (the
 * frame's animation callback, then the task after that frame). A string, so the runner's transpiler adds nothing.
 */
const watchGrid = `(() => {
  const seen = () => {
    if (window.__grid || !document.querySelector('.staggered-grid')) return false;
    const grid = { inDom: performance.now() };
    window.__grid = grid;
    requestAnimationFrame(() => setTimeout(() => (grid.framed = performance.now()), 0));
    return true;
  };
  new MutationObserver((_r, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  return throttledPhonePage(browser, cpuSlowdown, watchGrid);
}

interface Paint {
  fcp: number;
  gridInDom: number;
  gridFramed: number;
}

async function coldStart(browser: Browser, url: string): Promise<Paint> {
  const { context, page } = await freshPage(browser);
  await page.goto(`${url}/`);
  await page.waitForFunction(
    () => (window as unknown as { __grid?: { framed?: number } }).__grid?.framed !== undefined,
    null,
    { timeout: 30_000 },
  );
  const r = await page.evaluate(() => {
    const fcp =
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ??
      NaN;
    const g = (window as unknown as { __grid: { inDom: number; framed: number } }).__grid;
    return { fcp, gridInDom: g.inDom, gridFramed: g.framed };
  });
  await context.close();
  return r;
}

interface Scroll {
  longest: number;
  over50: number;
  longTasks: number;
  busyMs: number;
  scrolledPx: number;
  wallMs: number;
}

async function scrollSecond(browser: Browser, url: string): Promise<Scroll> {
  const { context, page, cdp } = await freshPage(browser);
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const main = page.getByRole('main', { name: 'Dashboard page' }).last();
  await main.getByText('Test ad', { exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.evaluate(`(() => {
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  })()`);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const box = (await main.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const busyBefore = await busy();
  const t0 = Date.now();
  const scroller = main.locator('.dashboard-scroll');
  const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  // Wheel steps of 60 px, about one per frame, as a flick would send them: down, up and down again, so the
  // header collapses and expands on the way.
  for (const direction of [1, -1, 1]) {
    for (let y = 0; y < max + 120; y += 60) {
      await page.mouse.wheel(0, 60 * direction);
      await page.waitForTimeout(16);
    }
  }
  await page.waitForTimeout(500);
  const wallMs = Date.now() - t0 - 500;
  const busyMs = (await busy()) - busyBefore;
  const scrolledPx = await scroller.evaluate((el) => el.scrollTop);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  await context.close();
  return {
    longest: Math.max(0, ...long),
    over50: long.filter((d) => d > 50).length,
    longTasks: long.length,
    busyMs,
    scrolledPx,
    wallMs,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
const row = (name: string, xs: number[]) =>
  console.log(
    `${name.padEnd(40)} median ${ms(median(xs))}   min ${ms(Math.min(...xs))}   max ${ms(Math.max(...xs))}`,
  );

async function main() {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    console.log(
      `Dashboard in headless Chromium, 360×740, CPU slowed ${cpuSlowdown}×, cache off, ${runs} runs each\n`,
    );
    await coldStart(browser, url); // warms the server and the disk cache, not the page
    const paints: Paint[] = [];
    for (let i = 0; i < runs; i++) paints.push(await coldStart(browser, url));
    console.log('(a) cold start → main dashboard');
    row(
      'first contentful paint',
      paints.map((p) => p.fcp),
    );
    row(
      'grid in the DOM',
      paints.map((p) => p.gridInDom),
    );
    row(
      'first frame with the grid',
      paints.map((p) => p.gridFramed),
    );

    const scrolls: Scroll[] = [];
    for (let i = 0; i < runs; i++) scrolls.push(await scrollSecond(browser, url));
    console.log(
      '\n(b) scrolling the second dashboard top to bottom, back up and down again (wheel, 60 px a frame)',
    );
    row(
      'longest long task (≥ 50 ms; 0: none)',
      scrolls.map((s) => s.longest),
    );
    row(
      'main-thread busy while scrolling',
      scrolls.map((s) => s.busyMs),
    );
    row(
      'wall time of the scroll',
      scrolls.map((s) => s.wallMs),
    );
    console.log(
      `${'tasks over 50 ms'.padEnd(40)} ${scrolls.map((s) => s.over50).join(', ')}   (long tasks: ${scrolls.map((s) => s.longTasks).join(', ')})`,
    );
    console.log(
      `${'scrolled to'.padEnd(40)} ${scrolls.map((s) => `${Math.round(s.scrolledPx)} px`).join(', ')}`,
    );
    const worst = Math.max(...scrolls.map((s) => s.longest));
    console.log(
      `\ntarget: no task over 50 ms while scrolling — ${worst > 50 ? `MISSED (worst ${worst.toFixed(0)} ms)` : 'met'}`,
    );
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
