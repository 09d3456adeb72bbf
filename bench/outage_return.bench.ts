// The player page of the built demo app (dist/) in headless Chromium, its media streamed by the real local media
// server (e2e/media_server.ts): a track plays, the server stops (or hangs: accepts and sends nothing), and this
// prints the time from the server's return to the same track sounding again. Real time throughout: the outages
// of 5 s and 40 s and a 20 s hang always run; the 3-minute outage (past the two-minute give-up, so "Try again"
// is tapped at the server's return, as a listener would) only with BENCH_LONG_OUTAGE=1, as it takes 3.5 minutes.
// Run: npx tsx bench/outage_return.bench.ts [--build] [--runs N]
import type { Browser, Page } from 'playwright-core';
import { routeMediaTo, startMediaServer, type LocalMediaServer } from '../e2e/media_server';
import { demo, trackFile } from '../test/demo_config';
import { appBundle, launchPlayingChromium, phoneContext, serve, stopServer, timingLine } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 1) || 1;
const long = process.env.BENCH_LONG_OUTAGE === '1';

const album = demo.players[0]!;
const file = trackFile(album, 0);

interface Outage {
  readonly name: string;
  readonly ms: number;
  readonly kind: 'stop' | 'hang';
}

const outages: Outage[] = [
  { name: 'server stopped 5 s', ms: 5_000, kind: 'stop' },
  { name: 'server stopped 40 s', ms: 40_000, kind: 'stop' },
  { name: 'server hung (accepts, sends nothing) 20 s', ms: 20_000, kind: 'hang' },
  ...(long
    ? [{ name: 'server stopped 3 min (Try again at its return)', ms: 180_000, kind: 'stop' } as const]
    : []),
];

const time = (page: Page) =>
  page.evaluate(
    (f) => [...document.querySelectorAll('audio')].find((a) => a.src.endsWith(`/${f}`))?.currentTime ?? 0,
    file,
  );

async function begin(media: LocalMediaServer, outage: Outage): Promise<void> {
  if (outage.kind === 'stop') await media.stop();
  else media.fault = { kind: 'hang' };
}

async function end(media: LocalMediaServer, outage: Outage): Promise<void> {
  if (outage.kind === 'stop') await media.start();
  else media.fault = null;
}

/** ms from the server's return to the first track advancing again; null when it did not within 60 s. */
async function once(browser: Browser, url: string, outage: Outage): Promise<number | null> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const media = await startMediaServer({ pieceBytes: 8_000, delayMs: 250 });
  await routeMediaTo(page, media);
  try {
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: album.title, exact: true }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    while ((await time(page)) < 1) await page.waitForTimeout(50);
    await begin(media, outage);
    await page.waitForTimeout(outage.ms);
    let stoppedAt = await time(page);
    await end(media, outage);
    const back = Date.now();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    if (await tryAgain.isVisible()) {
      // The give-up emptied the element; the place is the player's.
      stoppedAt = 0;
      await tryAgain.click();
    }
    while (Date.now() - back < 60_000) {
      if ((await time(page)) > stoppedAt + 0.05) return Date.now() - back;
      await page.waitForTimeout(20);
    }
    return null;
  } finally {
    await context.close();
    await media.close();
  }
}

async function main(): Promise<void> {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const browser = await launchPlayingChromium();
  const results = new Map<Outage, (number | null)[]>(outages.map((o) => [o, []]));
  try {
    for (let i = 0; i < runs; i++) for (const o of outages) results.get(o)!.push(await once(browser, url, o));
  } finally {
    await browser.close();
    stopServer(server);
  }
  console.log(
    `Server's return → same track sounding on "${album.title}" (${runs} run(s), headless Chromium, real media server)`,
  );
  for (const [o, values] of results) console.log(timingLine(o.name, values, 'no sound within 60 s'));
  if (!long) console.log('(the 3-minute outage runs with BENCH_LONG_OUTAGE=1)');
}

await main();
