// Gapless playback of the web audio player in headless Chromium, on the demo pieces served over local HTTP:
// (a) silence and overlap between consecutive tracks, measured on the audio output by a worklet;
// (b) time from a play request to the first advancing position, for a preloaded next item and a cold track.
// Run: npx tsx bench/playback_gapless.bench.ts [--build] [--runs N]
import { chromiumPath, harnessBundle, serve, stopServer } from './support';
import { chromium, type Page } from 'playwright-core';
import { open as openPage, transition, type Transition } from './transitions';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 6) || 6;

async function preloadedStarts(page: Page, n: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    out.push(
      await page.evaluate(async (k) => {
        const h = window.harness;
        await h.start({ items: [h.urls.pieces[k]!, h.urls.pieces[k + 1]!] });
        await h.call('play');
        // Until the next item sits buffered in the idle element.
        for (let t = 0; t < 100 && !h.snapshot().elements.every((e) => e.readyState === 4); t++) {
          await new Promise((res) => setTimeout(res, 50));
        }
        await new Promise((res) => setTimeout(res, 500));
        return h.preloadedStart();
      }, i % 7),
    );
  }
  return out;
}

async function coldStarts(page: Page, n: number): Promise<{ total: number[]; load: number[] }> {
  const total: number[] = [];
  const load: number[] = [];
  for (let i = 0; i < n; i++) {
    const r = await page.evaluate(
      async ([k, run]) => {
        const h = window.harness;
        await h.start({ items: [h.urls.short[0]!] });
        // A URL the browser has never fetched, so nothing of it is cached.
        return h.coldStart(`${h.urls.pieces[k]}?cold=${run}-${Date.now()}`);
      },
      [i % 8, i] as const,
    );
    total.push(r.totalMs);
    load.push(r.loadMs);
  }
  return { total, load };
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((p, q) => p - q);
  const mid = s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
  return { median: mid, min: s[0]!, max: s.at(-1)! };
};

function row(name: string, xs: number[], unit = 'ms', target = ''): string {
  const f = (v: number) => v.toFixed(2).padStart(8);
  const { median, min, max } = stats(xs);
  return `${name.padEnd(44)}${f(median)}${f(min)}${f(max)}  ${unit.padEnd(4)}${String(xs.length).padStart(4)}  ${target}`;
}

const { url, server } = await serve(harnessBundle, argv.includes('--build'));
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const timed: Transition[] = [];
  const ended: Transition[] = [];
  const metered = await openPage(browser, url, '?measure=1');
  for (let i = 0; i < runs; i++) timed.push(await transition(metered, i % 7));
  await metered.close();
  // A handoff timer that would fire long after the end leaves the change to the 'ended' event, as when the
  // page's timers are throttled.
  const fallback = await openPage(browser, url, '?measure=1&lead=-5000');
  for (let i = 0; i < Math.min(runs, 4); i++) ended.push(await transition(fallback, i % 7));
  await fallback.close();

  const plain = await openPage(browser, url, '');
  const preloaded = await preloadedStarts(plain, runs + 2);
  const cold = await coldStarts(plain, runs + 2);
  await plain.close();
  const meteredPage = await openPage(browser, url, '?measure=1');
  const preloadedRouted = await preloadedStarts(meteredPage, runs + 2);
  await meteredPage.close();

  console.log(
    `Chromium ${browser.version()}, headless, demo pieces over http://localhost, ${runs} transitions`,
  );
  console.log(`${''.padEnd(44)}  median     min     max  unit   n  target`);
  console.log(
    row(
      '(a) silence between tracks, measured',
      timed.map((t) => t.rawGapMs),
    ),
  );
  console.log(
    row(
      '    of which silence in the files',
      timed.map((t) => t.contentSilenceMs),
    ),
  );
  console.log(
    row(
      '    gap added by the player',
      timed.map((t) => t.playerGapMs),
      'ms',
      '<= 10 ms',
    ),
  );
  console.log(
    row(
      '    overlap (both tracks sounding)',
      timed.map((t) => t.overlapMs),
      'ms',
      '0',
    ),
  );
  console.log(
    row(
      '    tail cut from the ending track',
      timed.map((t) => t.cutMs),
    ),
  );
  console.log(
    row(
      '    starts while the other was playing',
      timed.map((t) => t.bothPlaying),
      '#',
      '0',
    ),
  );
  console.log(
    row(
      "    'ended' fallback: gap added by the player",
      ended.map((t) => t.playerGapMs),
    ),
  );
  console.log(
    row(
      "    'ended' fallback: overlap",
      ended.map((t) => t.overlapMs),
    ),
  );
  console.log(row('(b) preloaded next: skip to advancing position', preloaded, 'ms', '< 5 ms'));
  console.log(row('    same, elements routed through Web Audio', preloadedRouted));
  console.log(row('    cold track: request to advancing position', cold.total, 'ms', '< 100 ms'));
  console.log(row('    of which loading (to metadata)', cold.load));
  console.log(
    `transitions by the 'ended' event in the timed runs: ${timed.filter((t) => t.byEndedEvent).length}`,
  );
} finally {
  await browser.close();
  stopServer(server);
}
