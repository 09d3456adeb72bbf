// An album kept offline on purpose: "Keep offline" downloads every track with a progress display, the album
// shows as kept with the storage it takes, and offline every track plays and seeks; "Remove offline copy"
// frees it.
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './outside_servers';
import { animationsSettled, openTrackList } from './support';
import { demo, rowName, trackTitles, type AudioPlayerJson } from '../test/demo_config';

const networkAlbum = demo.players[0]!;
/**
 * Index of the last track, counted from zero; the texts on screen count tracks, so they are
 * compared with last + 1.
 */
const last = trackTitles(networkAlbum).length - 1;

/**
 * Folds the label from the left, so it reads minutes and hours alike: 1:02:03 becomes 1, then 62,
 * then 3723.
 */
const seconds = (text: string) => text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
const positionOf = async (main: Locator) => seconds(await main.getByTestId('position-label').innerText());

/**
 * Goes to the album by way of the dashboard and waits for the first track's title, so the caller
 * gets a player page that has already loaded its album.
 */
async function openAlbum(page: Page, album: AudioPlayerJson): Promise<Locator> {
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  const main = page.getByRole('main', { name: 'Audio player page' });
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(album)[0]!);
  return main;
}

/** The sheet's line of what is kept or being downloaded. */
const summaryOf = (sheet: Locator) => sheet.locator('.keep-offline-summary');

/**
 * Counts cache entries, which are one per file address and not one per album row. Opening a cache
 * that does not exist creates it empty, so the answer is then 0 and not an error.
 */
const kept = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kept-audio')).keys()).length);

test.use({ serviceWorkers: 'allow' });

test('keep an album, go offline, play its last track and seek; then free it', async ({ page, context }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  // The offline reload further down has to be answered by the service worker, so the test goes on
  // once one controls this page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  let main = await openAlbum(page, networkAlbum);

  await main.getByRole('button', { name: 'Keep offline' }).click();
  const sheet = page.getByRole('dialog', { name: 'Keep offline' });
  await expect(summaryOf(sheet)).toContainText(`The album's ${last + 1} tracks are downloaded`);
  const seen = summaryOf(sheet);
  const texts: string[] = [];
  // Samples the summary line while the download runs, and must start before the click or the early
  // counts would be missed. It stops at the final text, or after 400 samples, at least 10 seconds,
  // so a stuck download cannot keep it running.
  const recording = (async () => {
    for (let i = 0; i < 400 && !texts.at(-1)?.startsWith('Kept offline'); i++) {
      texts.push(await seen.innerText());
      await page.waitForTimeout(25);
    }
  })();
  await sheet.getByRole('button', { name: 'Keep offline' }).click();
  await expect(summaryOf(sheet)).toHaveText(new RegExp(`^Kept offline: ${last + 1} tracks · \\d+\\.\\d MB$`));
  // The samples are complete once the loop has seen the final text, so it has to end before they
  // are searched.
  await recording;
  // The progress counted up in tracks and megabytes on the way.
  expect(texts.some((t) => /^\d+ of \d+ tracks · \d+\.\d MB$/.test(t))).toBe(true);
  await expect(sheet.getByRole('button', { name: 'Remove offline copy' })).toBeVisible();
  // Eight files cover the whole album, because some of its rows share a file.
  await expect.poll(() => kept(page)).toBe(8);
  await page.keyboard.press('Escape');
  await expect(main.getByRole('button', { name: 'Kept offline' })).toBeVisible();

  // Offline, with nothing of the album played before: its last track plays and seeks from the kept copy.
  await context.setOffline(true);
  // The address still names the album's page, so the reload comes back to the player without
  // passing the dashboard.
  await page.reload();
  main = page.getByRole('main', { name: 'Audio player page' });
  await expect(main.getByRole('button', { name: 'Kept offline' })).toBeVisible();
  const list = await openTrackList(main);
  await list
    .getByRole('listitem', { name: rowName(networkAlbum, last) })
    .last()
    .getByRole('button')
    .click();
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[last]!);
  // Choosing a row selects the track without starting it, so Play has to be pressed as well.
  await main.getByRole('button', { name: 'Play' }).click();
  await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(1);
  // The slider works in milliseconds, so this seeks to second 15. Waiting for 16 then proves that
  // playback went on from there and did not just jump.
  await main.getByRole('slider', { name: 'Seek' }).fill('15000');
  await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(16);
  await main.getByRole('button', { name: 'Pause' }).click();

  await main.getByRole('button', { name: 'Kept offline' }).click();
  await page
    .getByRole('dialog', { name: 'Keep offline' })
    .getByRole('button', { name: 'Remove offline copy' })
    .click();
  await expect(
    page.getByRole('dialog', { name: 'Keep offline' }).getByRole('button', { name: 'Keep offline' }),
  ).toBeVisible();
  // The cache must be empty too: the sheet's button alone would not show that the storage was
  // freed.
  await expect.poll(() => kept(page)).toBe(0);
});

test('a full storage stops the download with a clear message and keeps what finished', async ({ page }) => {
  // The storage has room for three tracks.
  await page.addInitScript(() => {
    // Keeps the browser's own method, so that the replacement can pass on the calls it does not
    // refuse.
    const put = Cache.prototype.put;
    let stored = 0;
    Cache.prototype.put = function (request, response) {
      // A cache accepts a string, a URL or a Request as its key; this brings the three to one
      // string.
      const url =
        typeof request === 'string' ? request : String(request instanceof Request ? request.url : request);
      // The counter moves for audio files alone, since the extension is tested first. Files one to
      // three are stored; the fourth makes it 4 and is refused, as is each audio file after it.
      if (url.endsWith('.mp3') && ++stored > 3) {
        return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      }
      // The native method needs the cache it was called on as its receiver, hence call with this.
      return put.call(this, request, response);
    };
  });
  await page.goto('/');
  const main = await openAlbum(page, networkAlbum);
  await main.getByRole('button', { name: 'Keep offline' }).click();
  const sheet = page.getByRole('dialog', { name: 'Keep offline' });
  await sheet.getByRole('button', { name: 'Keep offline' }).click();
  await expect(sheet.getByRole('alert')).toHaveText(
    'Not enough storage. The download stopped; the tracks already downloaded stay offline.',
  );
  // Three files of eight; the album repeats them, so more of its rows are covered.
  await expect(summaryOf(sheet)).toHaveText(
    new RegExp(`^Kept offline: \\d+ of ${last + 1} tracks · \\d+\\.\\d MB$`),
  );
  await expect.poll(() => kept(page)).toBe(3);
  await expect(sheet.getByRole('button', { name: 'Keep offline' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Remove offline copy' })).toBeVisible();
  // The accessibility check measures colours as drawn, and a sheet still fading in could fail on
  // contrast it has for a moment.
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => v.id)).toEqual([]);
});

test('the progress counts tracks and megabytes; a cancel stops the download and keeps what finished', async ({
  page,
}) => {
  // The third file of the album waits until the test lets it go.
  let release: () => void = () => {};
  // The executor runs at once, so release already holds the real resolve function when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/pieces/piece_03.mp3', async (route) => {
    await held;
    // The cancel may have aborted this request by the time it is let go; continuing it can then
    // reject, which must not fail the test.
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  const main = await openAlbum(page, networkAlbum);
  await main.getByRole('button', { name: 'Keep offline' }).click();
  const sheet = page.getByRole('dialog', { name: 'Keep offline' });
  await sheet.getByRole('button', { name: 'Keep offline' }).click();
  const progress = sheet.getByRole('progressbar', { name: 'Download progress' });
  await expect(progress).toHaveAttribute(
    'aria-valuetext',
    new RegExp(`^\\d+ of ${last + 1} tracks · \\d+\\.\\d MB$`),
  );
  // With the third file held back the cache stops at two, so the cancel comes at a known point in
  // the middle of the download.
  await expect.poll(() => kept(page)).toBe(2);
  await expect(main.getByRole('button', { name: 'Keep offline' })).toHaveAttribute('aria-busy', 'true');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The row count is left open because the two files may cover more than two rows.
  await expect(summaryOf(sheet)).toHaveText(
    new RegExp(`^Kept offline: \\d+ of ${last + 1} tracks · \\d+\\.\\d MB$`),
  );
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  // Let go after the cancel on purpose: a file that arrives late must not be stored, so the count
  // below is still two.
  release();
  await expect(progress).toHaveCount(0);
  expect(await kept(page)).toBe(2);
  await expect(sheet.getByRole('button', { name: 'Remove offline copy' })).toBeVisible();
});
