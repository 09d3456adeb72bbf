// The player page of the built demo app (dist/) in headless Chromium, phone-sized:
// (a) from tapping Play on a fresh page to the first advancing position — in the audio element and on the
//     seek bar (its thumb, which the compositor moves from the first report of playing);
// (b) from tapping a row of the track list while playing to the new track playing — its title shown, and its
//     audio advancing — for the next row (preloaded by the gapless player) and a far row (cold).
// Run: npx tsx bench/player_start.bench.ts [--build] [--runs N]
import { appBundle, launchPlayingChromium, phoneContext, serve, stopServer } from './support';
import type { Browser, Page } from 'playwright-core';
import { demo } from '../test/demo_config';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 7) || 7;

const album = demo.players[0]!;
const tracks = album.tracks.items;

interface Timing {
  /** ms from the tap to the first frame showing it; null when it never came within 10 s. */
  ui: number | null;
  audio: number | null;
}

/**
 * Taps `button` inside the page and samples every animation frame until the seek bar's thumb has moved from
 * where it was at the tap (or the heading reads `title`), and an audio element whose source ends with `src` is advancing.
 */
function tapAndWatch(
  page: Page,
  args: { button: string; title: string | null; src: string },
): Promise<Timing> {
  return page.evaluate(
    ({ button, title, src }) =>
      new Promise<Timing>((resolve) => {
        const scope = document.querySelector('.route-page:not([hidden])')!;
        const lane = scope.querySelector<HTMLElement>('.player-seek-lane')!;
        const thumbAt = () => new DOMMatrix(getComputedStyle(lane).transform).m41;
        const heading = scope.querySelector('.player-title')!;
        const target = [...scope.querySelectorAll<HTMLButtonElement>(button)][0]!;
        const thumbStart = thumbAt();
        let ui: number | null = null;
        let audio: number | null = null;
        const t0 = performance.now();
        target.click();
        const sample = () => {
          const now = performance.now() - t0;
          if (ui === null && (title === null ? thumbAt() > thumbStart : heading.textContent === title))
            ui = now;
          const playing = [...document.querySelectorAll('audio')].some(
            (a) => a.src.endsWith(src) && !a.paused && a.currentTime > 0,
          );
          if (audio === null && playing) audio = now;
          if ((ui !== null && audio !== null) || now > 10_000) resolve({ ui, audio });
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    args,
  );
}

async function openAlbum(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page lacks; the functions sent to the page need it.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await page.getByRole('button', { name: 'Play' }).waitFor();
  return { page, close: () => context.close() };
}

function stats(name: string, values: (number | null)[]): string {
  const xs = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  const missing = values.length - xs.length;
  if (xs.length === 0) return `${name.padEnd(44)} no sample`;
  const median = xs[Math.floor(xs.length / 2)]!;
  const f = (v: number) => v.toFixed(0).padStart(5);
  return `${name.padEnd(44)} median ${f(median)} ms   min ${f(xs[0]!)}   max ${f(xs[xs.length - 1]!)}${missing ? `   (${missing} missed)` : ''}`;
}

async function main(): Promise<void> {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const browser = await launchPlayingChromium();
  const version = browser.version();
  const play: Timing[] = [];
  const nextRow: Timing[] = [];
  const farRow: Timing[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { page, close } = await openAlbum(browser, url);
      play.push(await tapAndWatch(page, { button: '.player-play', title: null, src: tracks[0]!.url }));
      await page.getByRole('button', { name: 'Track list' }).click();
      // Let the player settle and preload the next item, as it does while a track plays.
      await page.waitForTimeout(1500);
      nextRow.push(
        await tapAndWatch(page, {
          button: '.player-track-item:nth-child(2) .player-track-row',
          title: tracks[1]!.info.title,
          src: tracks[1]!.url,
        }),
      );
      await page.waitForTimeout(1500);
      farRow.push(
        await tapAndWatch(page, {
          button: '.player-track-item:nth-child(6) .player-track-row',
          title: tracks[5]!.info.title,
          src: tracks[5]!.url,
        }),
      );
      await close();
    }
  } finally {
    await browser.close();
    stopServer(server);
  }
  console.log(`Player start on "${album.title}" (${runs} runs, headless Chromium ${version}, 360×740)`);
  console.log(
    stats(
      'Play → audio advancing',
      play.map((t) => t.audio),
    ),
  );
  console.log(
    stats(
      'Play → seek bar advancing',
      play.map((t) => t.ui),
    ),
  );
  console.log(
    stats(
      'row tap (next, preloaded) → title shown',
      nextRow.map((t) => t.ui),
    ),
  );
  console.log(
    stats(
      'row tap (next, preloaded) → audio advancing',
      nextRow.map((t) => t.audio),
    ),
  );
  console.log(
    stats(
      'row tap (far, cold) → title shown',
      farRow.map((t) => t.ui),
    ),
  );
  console.log(
    stats(
      'row tap (far, cold) → audio advancing',
      farRow.map((t) => t.audio),
    ),
  );
}

await main();
