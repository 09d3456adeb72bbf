// Faults of a real media server on this machine, as a phone on a train meets them: a server gone long enough
// for the element to give up on its stream, a server that accepts and sends nothing, a server answering 5xx,
// and a file shorter than it says. Each ends playing the same track at its place, or stopped with a message.
import type { Locator, Page } from '@playwright/test';
import { demo, trackFile, trackTitles } from '../test/demo_config';
import { routeMediaTo, startMediaServer, type LocalMediaServer } from './media_server';
import { expect, test } from './outside_servers';
import { openFirstAlbum, openTrackList } from './support';

const album = demo.players[0]!;
const titles = trackTitles(album);
const fileOf = (i: number) => trackFile(album, i);
const unavailableMessage = 'An error has occurred while trying to play audio tack';

/** Each error and each start of sound of the page's audio elements, with their times. */
const elementLog = `
  window.__media = { errors: [], started: [] };
  document.addEventListener('error', (e) => {
    if (e.target instanceof HTMLMediaElement)
      window.__media.errors.push({ file: e.target.src.split('/').pop(), at: Date.now() });
  }, true);
  document.addEventListener('playing', (e) => {
    const el = e.target;
    window.__media.started.push({ file: el.src.split('/').pop(), at: Date.now(), time: el.currentTime });
  }, true);
`;
interface MediaLog {
  errors: { file: string; at: number }[];
  started: { file: string; at: number; time: number }[];
}
const mediaLog = (page: Page) => page.evaluate(() => (window as unknown as { __media: MediaLog }).__media);

/** The element that holds `file`: its time and whether it sounds. */
const element = (page: Page, file: string) =>
  page.evaluate((f) => {
    const el = [...document.querySelectorAll('audio')].find((a) => a.src.endsWith(`/${f}`));
    return el ? { time: el.currentTime, sounding: !el.paused && el.readyState >= 3 } : null;
  }, file);
const sounding = async (page: Page, file: string) => (await element(page, file))?.sounding ?? false;

let media: LocalMediaServer;
test.beforeEach(async ({ page, context }) => {
  // Pieces a little faster than the audio plays: the element keeps asking while it plays.
  media = await startMediaServer({ pieceBytes: 8_000, delayMs: 250 });
  // On the context, so that a service worker's requests reach the server too.
  await routeMediaTo(context, media);
  await page.addInitScript({ content: elementLog });
});
test.afterEach(async () => {
  await media.close();
});

/** Plays the first track until it has sounded for `seconds`. */
async function playFor(page: Page, main: Locator, seconds: number): Promise<void> {
  await main.getByRole('button', { name: 'Play' }).click();
  await expect
    .poll(async () => (await element(page, fileOf(0)))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(seconds);
}

/** The element of the first track gave up on its stream: its own error arrived. */
async function elementGaveUp(page: Page): Promise<void> {
  await expect
    .poll(async () => (await mediaLog(page)).errors.filter((e) => e.file === fileOf(0)).length, {
      timeout: 90_000,
      intervals: [250],
    })
    .toBeGreaterThan(0);
}

/** Plays the first track, stops the server and waits for the element's own error. */
async function serverGoneUntilElementGivesUp(page: Page): Promise<Locator> {
  const main = await openFirstAlbum(page);
  await playFor(page, main, 1);
  await media.stop();
  await expect(main.locator('.player-subtitle')).toHaveText('Reconnecting…', { timeout: 20_000 });
  await elementGaveUp(page);
  return main;
}

test.describe('playback faults of a real server', () => {
  test('the server gone until the element gives up: the track plays on by itself at its place once it is back', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const main = await serverGoneUntilElementGivesUp(page);
    // The element's error is no pause of the user's.
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    const stoppedAt = (await element(page, fileOf(0)))!.time;

    await media.start();
    const back = Date.now();
    await expect.poll(() => sounding(page, fileOf(0)), { timeout: 35_000, intervals: [100] }).toBe(true);
    const again = (await mediaLog(page)).started.filter((s) => s.at >= back);
    expect(again.map((s) => s.file)).toEqual([fileOf(0)]);
    expect(Math.abs(again[0]!.time - stoppedAt)).toBeLessThanOrEqual(1);
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[0]!);
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(main.locator('.player-subtitle')).not.toHaveText('Reconnecting…');
  });

  test('paused by the user while the server is gone: it stays paused at its place once the server is back', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const main = await serverGoneUntilElementGivesUp(page);
    await main.getByRole('button', { name: 'Pause' }).click();
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    const requests = media.requests.length;
    await media.start();
    // Reloaded at its place, and still paused: a window that asserts nothing starts.
    await expect.poll(() => media.requests.length > requests, { timeout: 35_000 }).toBe(true);
    await page.waitForTimeout(5_000);
    expect(await sounding(page, fileOf(0))).toBe(false);
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    await main.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => sounding(page, fileOf(0)), { timeout: 35_000 }).toBe(true);
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[0]!);
  });

  test('every request answered 503 for a while: not a bad track; the same track plays on once it recovers', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const main = await openFirstAlbum(page);
    await playFor(page, main, 1);
    // GET fails while HEAD still answers, as a failing back end behind a healthy front does.
    media.fault = { kind: 'status', status: 503, getOnly: true };
    await expect(main.locator('.player-subtitle')).toHaveText('Reconnecting…', { timeout: 30_000 });
    await elementGaveUp(page);
    const stoppedAt = (await element(page, fileOf(0)))!.time;
    media.fault = null;
    await expect.poll(() => sounding(page, fileOf(0)), { timeout: 35_000, intervals: [100] }).toBe(true);
    expect(Math.abs((await element(page, fileOf(0)))!.time - stoppedAt)).toBeLessThanOrEqual(2);
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[0]!);
    await expect(page.getByText(unavailableMessage)).toBeHidden();
    const list = await openTrackList(main);
    await expect(list.getByRole('listitem').nth(0)).not.toHaveAccessibleName(/unavailable/);
  });

  test('a hung server: "Reconnecting…", then after two minutes "Try again", which plays the track at its place', async ({
    page,
  }) => {
    test.setTimeout(190_000);
    const main = await openFirstAlbum(page);
    await playFor(page, main, 1);
    media.fault = { kind: 'hang' };
    const hungAt = Date.now();
    await expect(main.locator('.player-subtitle')).toHaveText('Reconnecting…', { timeout: 30_000 });
    // Waiting where the data ran out; the give-up empties the element.
    const stoppedAt = (await element(page, fileOf(0)))!.time;
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible({ timeout: 150_000 });
    expect(Date.now() - hungAt).toBeLessThan(150_000);
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();

    media.fault = null;
    await tryAgain.click();
    await expect.poll(() => sounding(page, fileOf(0)), { timeout: 20_000 }).toBe(true);
    expect(Math.abs((await element(page, fileOf(0)))!.time - stoppedAt)).toBeLessThanOrEqual(2);
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[0]!);
  });
});

// With the service worker too: its one download of the track then breaks off where the file does.
for (const serviceWorkers of ['block', 'allow'] as const) {
  test.describe(`a file shorter than it says (service worker: ${serviceWorkers})`, () => {
    test.use({ serviceWorkers });

    test('marked and skipped soon after its part has played', async ({ page }) => {
      media.files.set(fileOf(0), { kind: 'truncated', share: 1 / 3 });
      if (serviceWorkers === 'allow') {
        await page.goto('/');
        await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      }
      const main = await openFirstAlbum(page);
      await main.getByRole('button', { name: 'Play' }).click();
      // When the element first waited for data past what the server holds.
      const waited = await page.evaluate(
        (f) =>
          new Promise<number>((resolve) =>
            document.addEventListener(
              'waiting',
              (e) => {
                const el = e.target as HTMLAudioElement;
                if (el.src.endsWith(`/${f}`) && el.currentTime > 0.5) resolve(Date.now());
              },
              true,
            ),
          ),
        fileOf(0),
      );
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[1]!, { timeout: 30_000 });
      const skipped = Date.now();
      expect(skipped - waited).toBeLessThan(10_000);
      await expect.poll(() => sounding(page, fileOf(1)), { timeout: 10_000 }).toBe(true);
      const list = await openTrackList(main);
      await expect(list.getByRole('listitem').nth(0)).toHaveAccessibleName(/, unavailable$/);
    });
  });
}
