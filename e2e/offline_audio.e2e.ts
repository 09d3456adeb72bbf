// After one online visit that played a network track, the app plays offline: the bundled album (precached)
// and that track (kept when it played), seeking included, both answered in ranges by the service worker.
import type { Locator, Page, Response } from '@playwright/test';
import { routeMediaTo, startMediaServer } from './media_server';
import { expect, test } from './outside_servers';
import { playerNames, type Names } from './player_names';
import { demo, track, trackFile, type AudioPlayerJson } from '../test/demo_config';
import { statSync } from 'node:fs';
import { appTexts, pageTexts } from './app_texts';

/**
 * The order matters: the first player must be the album fetched over the network and the second
 * the bundled one. The cast only satisfies the type checker; it does not check that two exist.
 */
const [networkAlbum, bundledAlbum] = demo.players as [AudioPlayerJson, AudioPlayerJson];
const firstTrack = (album: AudioPlayerJson) => track(album, 0);

/**
 * Folds the parts from the left, so both m:ss and h:mm:ss work: "1:02:05" gives (1 × 60 + 2) × 60
 * + 5 = 3725.
 */
const seconds = (text: string) => text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
const positionOf = async (main: Locator) => seconds(await main.getByTestId('position-label').innerText());

/**
 * Must start where the Dashboard button is visible, so a caller already in a player goes back
 * first. The returned locator is looked up again on each use.
 */
async function openAlbum(page: Page, album: AudioPlayerJson): Promise<Locator> {
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
  const main = page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
  await expect(main.getByRole('heading', { level: 2 })).toBeVisible();
  return main;
}

/** Plays from the page's current place, then seeks to 20 s and plays on from there. */
async function playAndSeek(main: Locator, names: Names) {
  // Expects a paused player and leaves it paused, so it can be run on one album after another.
  await main.getByRole('button', { name: names.play }).click();
  await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
  const from = await positionOf(main);
  // Measured from the label's current value, since a reloaded page need not start at zero: from 3
  // s, it waits for 5 s.
  await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(from + 2);
  // The slider counts in milliseconds. Waiting for 21 s rather than 20 s proves that sound goes on
  // after the seek, not only that the label jumped.
  await main.getByRole('slider', { name: names.seek }).fill('20000');
  await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(21);
  await main.getByRole('button', { name: names.pause }).click();
}

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, serviceWorkers: 'allow' });
    const names = playerNames(locale);
    const t = appTexts(locale);

    test('offline after one visit: the bundled album and the track played online play, and seek', async ({
      page,
      context,
    }) => {
      // Runs before the page's own scripts on every load, so the app finds the wrapped method. The
      // count is in sessionStorage, which outlives a reload, and the real call still goes through.
      await page.addInitScript(() => {
        const persist = StorageManager.prototype.persist;
        StorageManager.prototype.persist = function () {
          sessionStorage.setItem('persistAsked', String(Number(sessionStorage.getItem('persistAsked')) + 1));
          return persist.call(this);
        };
      });
      await page.goto('/');
      // Requests made before a worker controls the page bypass it, and a track played then could
      // not be kept by it.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      let main = await openAlbum(page, networkAlbum);
      await main.getByRole('button', { name: names.play }).click();
      await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(1);
      const trackUrl = new URL(firstTrack(networkAlbum).url, page.url()).href;
      // Opening a cache that does not exist yet creates it empty, so early polls see an empty list
      // instead of an error. The cache lists absolute addresses, hence the resolved `trackUrl`.
      const kept = () =>
        page.evaluate(async () => (await (await caches.open('played-audio')).keys()).map((r) => r.url));
      await expect.poll(kept).toEqual([trackUrl]);
      // Null until the app asks, then "1"; a second request for persistence before this check
      // would make it "2".
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('persistAsked'))).toBe('1');
      await main.getByRole('button', { name: names.pause }).click();

      // The network goes only once the track is in the cache; cut earlier, the download could
      // never finish.
      await context.setOffline(true);
      const audio: Response[] = [];
      // Attached before the reload, so the first audio requests of the offline page are recorded
      // too. The same list serves both albums below.
      page.on('response', (r) => {
        if (r.url().endsWith('.mp3')) audio.push(r);
      });
      await page.reload();
      main = page.getByRole('main', { name: t.frame.audioPlayerPage });
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(firstTrack(networkAlbum).info.title);
      await playAndSeek(main, names);
      expect(
        audio.filter((r) => r.url() === trackUrl).map((r) => [r.status(), r.fromServiceWorker()]),
      ).toContainEqual([206, true]);

      // `openAlbum` needs the Dashboard button, which is reached by leaving the player.
      await page.getByRole('button', { name: t.frame.back }).click();
      main = await openAlbum(page, bundledAlbum);
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(firstTrack(bundledAlbum).info.title);
      await playAndSeek(main, names);
      const bundledUrl = new URL(firstTrack(bundledAlbum).url, page.url()).href;
      expect(audio.filter((r) => r.url() === bundledUrl).map((r) => r.status())).toContain(206);
      // `every` is true of an empty list; the two checks for a 206 above make sure there are
      // responses to judge.
      expect(audio.every((r) => r.fromServiceWorker())).toBe(true);
    });
  });
}

test.describe('one download', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a first full play of a network track crosses the network once, and keeps it for offline', async ({
    page,
    context,
  }) => {
    // Makes room for the two long waits below, 30 s for the cache and 60 s for the next title.
    test.setTimeout(90_000);
    const media = await startMediaServer({ pieceBytes: 64_000, delayMs: 100 });
    try {
      // The service worker's requests too.
      await routeMediaTo(context, media);
      await page.goto('/');
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const main = await openAlbum(page, networkAlbum);
      await main.getByRole('button', { name: 'Play' }).click();
      const file = trackFile(networkAlbum, 0);
      const trackUrl = new URL(firstTrack(networkAlbum).url, page.url()).href;
      const kept = () =>
        page.evaluate(async () => (await (await caches.open('played-audio')).keys()).map((r) => r.url));
      await expect.poll(kept, { timeout: 30_000 }).toEqual([trackUrl]);
      // Played to its end: the next track's title shows.
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(track(networkAlbum, 1).info.title, {
        timeout: 60_000,
      });
      // Read from the same folder the media server serves, so both sides of the comparison measure
      // the same file.
      const size = statSync(`dist/media/pieces/${file}`).size;
      // Without this, a track that never reached the media server would count as 0 bytes and pass
      // the limit below.
      expect(media.requests.filter((r) => r.file === file).length).toBeGreaterThan(0);
      // The tenth on top allows for small overlaps: a file of 1,000,000 bytes may cost 1,100,000,
      // while a second full download would come to 2,000,000 and fail.
      expect(media.bytesSent.get(file) ?? 0).toBeLessThanOrEqual(1.1 * size);
    } finally {
      await media.close();
    }
  });

  test('a track whose server sends the whole file without its length still seeks, and is kept', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    // Only the answer to a request without a range lacks its length; range answers still state the
    // total in `content-range`.
    const media = await startMediaServer({ chunked: true, delayMs: 100 });
    try {
      await routeMediaTo(context, media);
      await page.goto('/');
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const main = await openAlbum(page, networkAlbum);
      await playAndSeek(main, playerNames('en-US'));
      const trackUrl = new URL(firstTrack(networkAlbum).url, page.url()).href;
      const kept = () =>
        page.evaluate(async () => (await (await caches.open('played-audio')).keys()).map((r) => r.url));
      await expect.poll(kept, { timeout: 30_000 }).toEqual([trackUrl]);
      // The worker asked for the whole file once and left the track to the server's ranges from then on;
      // the warm-up's whole file is the one kept.
      const file = trackFile(networkAlbum, 0);
      // An exact count: a worker that tried the whole file again for each range request would push
      // it above two.
      expect(media.requests.filter((r) => r.file === file && r.range === null).length).toBe(2);
      expect(media.requests.filter((r) => r.file === file && r.range !== null).length).toBeGreaterThan(0);
    } finally {
      // Runs after a failed expectation too, so the port and open connections do not outlive the
      // test.
      await media.close();
    }
  });
});
