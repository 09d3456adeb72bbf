// Cold start of the built app (dist/) on a phone profile (360×740, CPU slowed 4×, cache off), side by side with
// its floor: a plain static page of the same first screen (the app's own HTML once drawn, without script),
// which is as fast as this page can be drawn at all. For a first visit (nothing stored: the license dialog
// comes with the first screen) and a returning one:
// - the launch screen: the page's first contentful paint (the floor's first paint is its whole screen);
// - the first frame of the dashboard (the frame after the grid entered the document) and the largest
//   contentful paint, each with its ratio to the floor's;
// - the JavaScript requested before the first screen entered the document (what its first frame can use; the
//   drawer's code, fetched by a page effect, comes after the frame), gzip-compressed (budgets: 45 KiB returning, 50 KiB first
//   visit with the license dialog).
// The page is polled through the DevTools protocol (Runtime.evaluate): a waitForFunction's injected script would
// cost main-thread time inside the figure it measures.
// Run: npx tsx bench/cold_start.bench.ts [--build] [--runs N]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { appBundle, chromiumPath, phoneContext, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 7) || 7;
const cpuSlowdown = 4;
const RETURNING_BUDGET_KIB = 45;
const FIRST_VISIT_BUDGET_KIB = 50;

/** Before the page's scripts: the grid's arrival and the frame after it, the dialog, the largest paint. */
const watch = `(() => {
  const w = window;
  w.__cold = { lcp: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__cold.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Noted in the frame's animation callback: what that frame draws; then the task after the frame.
  const afterFrame = (key) =>
    requestAnimationFrame(() => {
      if (key === 'framed') w.__cold.dialog = !!document.querySelector('dialog[open]');
      setTimeout(() => (w.__cold[key] = performance.now()), 0);
    });
  new MutationObserver((_r, observer) => {
    const c = w.__cold;
    if (c.grid === undefined && document.querySelector('.staggered-grid')) {
      c.grid = performance.now();
      afterFrame('framed');
    }
    if (c.dialogOpened === undefined && document.querySelector('dialog[open]')) {
      c.dialogOpened = performance.now();
      afterFrame('dialogFramed');
    }
    if (c.grid !== undefined && c.dialogOpened !== undefined) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['open'] });
})();`;

interface Sample {
  fcp: number;
  framed: number;
  lcp: number;
  /** Whether the dialog was open when the grid came (in the same frame), and the frame after it opened. */
  dialog: boolean;
  dialogFramed: number | null;
  /** Script addresses requested before the grid entered the document. */
  scripts: string[];
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value as T;
}

/** Polls the page until `expression` is truthy (every 20 ms, at most 30 s). */
async function until(cdp: CDPSession, expression: string): Promise<void> {
  for (let i = 0; i < 1500; i++) {
    if (await evaluate<boolean>(cdp, `!!(${expression})`)) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${expression}`);
}

async function phonePage(
  browser: Browser,
  firstVisit: boolean,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, { firstVisit });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

const fcpOf = `performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime`;

async function appRun(browser: Browser, url: string, firstVisit: boolean): Promise<Sample> {
  const { context, page, cdp } = await phonePage(browser, firstVisit);
  await page.addInitScript({ content: watch });
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await until(cdp, 'window.__cold && window.__cold.framed');
  if (firstVisit) await until(cdp, 'window.__cold.dialogFramed');
  // The dashboard's picture may still be on its way: the largest paint settles once it is drawn.
  await until(cdp, `[...document.images].every((i) => i.complete) && window.__cold.lcp !== null`);
  await new Promise((r) => setTimeout(r, 500));
  const sample = await evaluate<Sample>(
    cdp,
    `(() => {
      const c = window.__cold;
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => /\\.js$/.test(new URL(e.name).pathname) && e.startTime < c.grid)
        .map((e) => new URL(e.name).pathname);
      return { fcp: ${fcpOf}, framed: c.framed, lcp: c.lcp, dialog: c.dialog,
        dialogFramed: c.dialogFramed ?? null, scripts };
    })()`,
  );
  await context.close();
  return sample;
}

/** The app's first screen as a static page: its HTML once drawn, without scripts, the launch screen or policy. */
async function floorHtml(browser: Browser, url: string, firstVisit: boolean): Promise<string> {
  const { context, page, cdp } = await phonePage(browser, firstVisit);
  await page.goto(`${url}/`);
  await until(cdp, `document.querySelector('.staggered-grid') && !document.getElementById('launch-screen')`);
  await until(cdp, firstVisit ? `document.querySelector('dialog[open]')` : 'true');
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]').forEach((e) => e.remove());
    return `<!doctype html>${doc.outerHTML}`;
  });
  await context.close();
  return html;
}

async function floorRun(browser: Browser, url: string, html: string): Promise<{ fcp: number; lcp: number }> {
  const { context, page, cdp } = await phonePage(browser, false);
  await page.route(`${url}/floor.html`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript({ content: watch });
  await page.goto(`${url}/floor.html`, { waitUntil: 'commit' });
  await until(cdp, fcpOf);
  await until(cdp, `[...document.images].every((i) => i.complete) && window.__cold.lcp !== null`);
  await new Promise((r) => setTimeout(r, 500));
  const r = await evaluate<{ fcp: number; lcp: number }>(cdp, `({ fcp: ${fcpOf}, lcp: window.__cold.lcp })`);
  await context.close();
  return r;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;

/** Gzip size of the built files at these addresses, as the build's size report counts them. */
function gzipKib(paths: readonly string[]): number {
  const bytes = [...new Set(paths)].reduce(
    (sum, p) => sum + gzipSync(readFileSync(`dist${p}`), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

async function main() {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    console.log(
      `Cold start in headless Chromium, 360×740, CPU slowed ${cpuSlowdown}×, cache off, ${runs} runs each (medians)\n`,
    );
    await appRun(browser, url, false); // warms the server and the disk cache, not the page
    for (const firstVisit of [true, false]) {
      const floor = await floorHtml(browser, url, firstVisit);
      const app: Sample[] = [];
      const floors: { fcp: number; lcp: number }[] = [];
      for (let i = 0; i < runs; i++) {
        app.push(await appRun(browser, url, firstVisit));
        floors.push(await floorRun(browser, url, floor));
      }
      const f = { fcp: median(floors.map((s) => s.fcp)), lcp: median(floors.map((s) => s.lcp)) };
      const a = {
        fcp: median(app.map((s) => s.fcp)),
        framed: median(app.map((s) => s.framed)),
        lcp: median(app.map((s) => s.lcp)),
      };
      const ratio = (x: number) => `${(x / f.fcp).toFixed(2)}× the floor`;
      console.log(firstVisit ? '(a) first visit (license dialog)' : '(b) returning visit');
      console.log(`${'  floor: static page, first paint'.padEnd(44)}${ms(f.fcp)}   LCP ${ms(f.lcp)}`);
      console.log(`${'  launch screen (first contentful paint)'.padEnd(44)}${ms(a.fcp)}   ${ratio(a.fcp)}`);
      console.log(`${'  first frame of the dashboard'.padEnd(44)}${ms(a.framed)}   ${ratio(a.framed)}`);
      console.log(
        `${'  largest contentful paint'.padEnd(44)}${ms(a.lcp)}   ${(a.lcp / f.lcp).toFixed(2)}× the floor's`,
      );
      if (firstVisit) {
        const dialog = median(app.map((s) => s.dialogFramed!));
        console.log(`${'  first frame with the license dialog'.padEnd(44)}${ms(dialog)}   ${ratio(dialog)}`);
        console.log(
          `${'  dialog in the first frame'.padEnd(44)}${app.filter((s) => s.dialog).length} of ${runs} runs`,
        );
      }
      const scripts = app[0]!.scripts;
      const kib = gzipKib(scripts);
      const budget = firstVisit ? FIRST_VISIT_BUDGET_KIB : RETURNING_BUDGET_KIB;
      const names = scripts.map((s) => s.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''));
      console.log(
        `${'  JavaScript for the first frame (gzip)'.padEnd(44)}${kib.toFixed(1).padStart(5)} KiB ` +
          `(budget ${budget}: ${kib <= budget ? 'met' : 'MISSED'}) ${names.join(', ')}\n`,
      );
    }
  } finally {
    await browser.close();
    stopServer(server);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
