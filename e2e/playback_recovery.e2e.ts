// Playback when the network or a track fails: the same track plays on after the connection comes back, a
// track that is not there is marked and skipped, a truncated file ends and the next one plays.
import type { Locator, Page } from '@playwright/test';
import { demo, trackFile, trackTitles } from '../test/demo_config';
import { serveMedia } from './media_routes';
import { expect, test } from './outside_servers';
import { playerNames } from './player_names';
import { openFirstAlbum, openTrackList } from './support';

/**
 * Tracks are counted from 0 here: `titles[i]` and `fileOf(i)` stand for the same track, so a test
 * can check the heading and the sounding file with one index. `titles[2]` goes with `fileOf(2)`,
 * the third track of the first demo player.
 */
const album = demo.players[0]!;
const titles = trackTitles(album);
const fileOf = (i: number) => trackFile(album, i);

/** Which files started to sound, in order, and when. */
const startedLog = `
  window.__started = [];
  const make = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const el = make(name, options);
    if (name === 'audio') el.addEventListener('playing', () =>
      window.__started.push({ file: el.src.split('/').pop(), at: Date.now(), time: el.currentTime }));
    return el;
  };
  // When a playing element first waited for data, and when the play ring first turned after that.
  window.__stall = { waiting: null, ring: null };
  const watchRing = new MutationObserver(() => {
    const s = window.__stall;
    if (s.waiting !== null && s.ring === null && document.querySelector('.player-play-ring .progress-ring'))
      s.ring = Date.now();
  });
  document.addEventListener('waiting', (e) => {
    const el = e.target;
    if (window.__stall.waiting === null && el.currentTime > 0.2) window.__stall.waiting = Date.now();
  }, true);
  addEventListener('DOMContentLoaded', () =>
    watchRing.observe(document.body, { childList: true, subtree: true }));
`;
/**
 * Reads the log that `startedLog` keeps in the page. The script runs again on a new document, so a
 * reload would empty the log. The entries also carry `time`, which this type leaves out; the
 * network test reads it with its own cast.
 */
const started = (page: Page) =>
  page.evaluate(() => (window as unknown as { __started: { file: string; at: number }[] }).__started);

/** The element that holds `file`: its time and whether it sounds. */
const element = (page: Page, file: string) =>
  page.evaluate((f) => {
    // An element that merely has the file loaded ahead is still at time 0 and does not match, so
    // the result is null until the file has really played. That is why callers write `?.` while
    // they poll.
    const el = [...document.querySelectorAll('audio')].find(
      (a) => a.src.endsWith(`/${f}`) && a.currentTime > 0,
    );
    // Not being paused is not enough: an element starved of data still has `paused` false.
    // `readyState` 3 means there is data to go on from the current position, so a stalled element
    // counts as silent.
    return el ? { time: el.currentTime, sounding: !el.paused && el.readyState >= 3 } : null;
  }, file);

/**
 * The init script must be added before the page is opened, because it has to replace
 * `document.createElement` before the app makes its audio elements. An element made earlier would
 * have no `playing` listener and be absent from the log.
 */
async function openAlbum(page: Page): Promise<Locator> {
  await page.addInitScript({ content: startedLog });
  return openFirstAlbum(page);
}

// Each test runs once per locale. The names used to find buttons and messages come from the same
// locale that the browser is given, so the two must change together.
for (const locale of ['en-US', 'he-IL']) {
  test.describe(`recovery (${locale})`, () => {
    test.use({ locale });
    const names = playerNames(locale);

    test('the network gone for 10 s: the same track plays on from where it stopped', async ({
      page,
      context,
    }) => {
      // A slow server: the element keeps fetching while it plays, so a lost connection stops it.
      const media = await serveMedia(page, { pieceBytes: 16_000, delayMs: 300 });
      const main = await openAlbum(page);
      await main.getByRole('button', { name: names.play }).click();
      // The wait goes past 0.2 s, the point from which the init script records a stall. Waiting
      // for data at the very start of the track is therefore not taken for the stall measured
      // below.
      await expect.poll(async () => (await element(page, fileOf(0)))?.time ?? 0).toBeGreaterThan(0.3);

      // The media routes have a flag of their own next to the browser's offline state. Both are
      // set here and both are cleared together when the connection comes back.
      media.offline = true;
      await context.setOffline(true);
      const lostAt = Date.now();
      await expect(main.locator('.player-subtitle')).toHaveText(names.reconnecting, { timeout: 12_000 });
      await expect(main.getByRole('progressbar', { name: names.reconnecting })).toBeVisible();
      await expect(page.getByTestId('player-announcer')).toHaveText(names.reconnecting);
      // Read once the page says it is reconnecting, and compared further down with the position at
      // which the sound starts again.
      const stoppedAt = (await element(page, fileOf(0)))!.time;
      // The stall showed as buffering at once.
      const stall = await page.evaluate(
        () => (window as unknown as { __stall: { waiting: number; ring: number } }).__stall,
      );
      // Both null checks are needed before the subtraction: in JavaScript `null - null` is 0,
      // which would pass the 300 ms limit although nothing was recorded.
      expect(stall.waiting).not.toBeNull();
      expect(stall.ring).not.toBeNull();
      // Both times were taken inside the page, so they share a clock. A stall at 5000 and a ring
      // at 5120 give 120 ms, within the limit.
      expect(stall.ring - stall.waiting).toBeLessThanOrEqual(300);
      // A window: ten seconds after the loss the element is still silent.
      await page.waitForTimeout(Math.max(0, lostAt + 10_000 - Date.now()));
      expect((await element(page, fileOf(0)))!.sounding).toBe(false);

      media.offline = false;
      await context.setOffline(false);
      const restoredAt = Date.now();
      // A fixed 100 ms interval keeps the measured delay fine-grained; Playwright's default
      // polling slows down to one second, which is coarse against a 2 s limit.
      await expect
        .poll(async () => (await element(page, fileOf(0)))?.sounding, { timeout: 2_000, intervals: [100] })
        .toBe(true);
      const soundAgain = Date.now() - restoredAt;
      expect(soundAgain).toBeLessThanOrEqual(2_000);
      // Keeps the starts stamped after the connection returned. `at` comes from the page and
      // `restoredAt` from the test process, so the filter relies on both reading the same clock.
      const playedOnAt = (await started(page)).filter((s) => s.at >= restoredAt);
      expect(playedOnAt.map((s) => s.file)).toEqual([fileOf(0)]);
      // The last log entry is the resumed start, and its `time` is where the element was when it
      // sounded again.
      const resumed = (
        await page.evaluate(() => (window as unknown as { __started: { time: number }[] }).__started)
      ).at(-1)!.time;
      expect(Math.abs(resumed - stoppedAt)).toBeLessThanOrEqual(1);
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[0]!);
      await expect(main.locator('.player-subtitle')).not.toHaveText(names.reconnecting);
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
      // `playing` fires on the first start and again when playback resumes after a stall, so one
      // file is logged twice. A further interruption would add a third entry.
      expect((await started(page)).map((s) => s.file)).toEqual([fileOf(0), fileOf(0)]);
    });

    test('a missing track in the middle is marked unavailable and playback goes on with the next', async ({
      page,
    }) => {
      const media = await serveMedia(page);
      // Marked before the album is opened, so the mark is in place for the page's first requests,
      // including any made ahead of playback.
      media.missing.add(fileOf(1));
      const main = await openAlbum(page);
      const list = await openTrackList(main, names);
      await main.getByRole('button', { name: names.play }).click();
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
      // The end of the first track, so the second comes next by itself.
      await page.evaluate(() => {
        // The wait for Pause above comes first because this looks for an element that is not
        // paused. One second is left to play: a 60 s track jumps to 59 s and then ends by itself.
        const el = [...document.querySelectorAll('audio')].find((a) => !a.paused)!;
        el.currentTime = el.duration - 1;
      });
      // The message goes away by itself, so it is checked before the slower conditions on the next
      // track.
      await expect(page.getByText(names.trackError)).toBeVisible({
        timeout: 8_000,
      });
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[2]!, { timeout: 8_000 });
      await expect
        .poll(async () => (await element(page, fileOf(2)))?.sounding, { timeout: 8_000 })
        .toBe(true);
      // Row 1 is the missing track. Row 0 is checked as well, so that a list marking every row
      // would fail.
      await expect(list.getByRole('listitem').nth(1)).toHaveAccessibleName(names.unavailable);
      await expect(list.getByRole('listitem').nth(0)).not.toHaveAccessibleName(names.unavailable);
      // The seek near the end restarts the first file's sound; no other file sounded.
      expect(new Set((await started(page)).map((s) => s.file))).toEqual(new Set([fileOf(0), fileOf(2)]));

      // A tap on the marked row says why again, once the first message has gone; what plays goes on.
      await expect(page.getByText(names.trackError)).toBeHidden({
        timeout: 8_000,
      });
      // Index 1 among the list's buttons is taken as the second row's, which relies on one button
      // per row. Heading and Pause are checked afterwards, since the tap must not move playback
      // off the third track.
      await list.getByRole('button').nth(1).click();
      await expect(page.getByText(names.trackError)).toBeVisible();
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[2]!);
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
    });

    test('every track that cannot be played says so, and Play goes on with the next one', async ({
      page,
    }) => {
      const media = await serveMedia(page);
      // The missing files alternate with good ones, so each press of Next meets one failure: from
      // track 0 it passes 1 and lands on 2, then from 2 it passes 3 and lands on 4.
      media.missing.add(fileOf(1));
      media.missing.add(fileOf(3));
      const main = await openAlbum(page);
      await main.getByRole('button', { name: names.play }).click();
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
      // Playback is paused before Next is pressed, so the skips happen in a paused player. The
      // later check for Play shows that passing a missing track did not start the sound.
      await main.getByRole('button', { name: names.pause }).click();
      const message = page.getByText(names.trackError);
      await main.getByRole('button', { name: names.next }).click();
      await expect(message).toBeVisible();
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[2]!);
      // The first message must be gone before the second press; otherwise the next check could be
      // met by the old message still on screen.
      await expect(message).toBeHidden({ timeout: 6_000 });
      await main.getByRole('button', { name: names.next }).click();
      await expect(message).toBeVisible();
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[4]!);
      await expect(main.getByRole('button', { name: names.play })).toBeVisible();
      await main.getByRole('button', { name: names.play }).click();
      await expect
        .poll(async () => (await element(page, fileOf(4)))?.sounding, { timeout: 8_000 })
        .toBe(true);
      const list = await openTrackList(main, names);
      // Both marks are read after track 4 has started, so they have to outlast the skips and the
      // return to playing.
      for (const i of [1, 3])
        await expect(list.getByRole('listitem').nth(i)).toHaveAccessibleName(names.unavailable);
    });

    test('a truncated file ends and the next track plays', async ({ page }) => {
      const media = await serveMedia(page);
      media.truncated.set(fileOf(0), 0.4);
      const main = await openAlbum(page);
      await main.getByRole('button', { name: names.play }).click();
      // Nothing seeks in this test: the first file has to play out by itself, hence a longer
      // timeout than the 8 s used elsewhere.
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[1]!, { timeout: 20_000 });
      await expect
        .poll(async () => (await element(page, fileOf(1)))?.sounding, { timeout: 8_000 })
        .toBe(true);
      // A list and not a set, so each file must have started exactly once: a retry of the
      // truncated file would show up as a second entry.
      expect((await started(page)).map((s) => s.file)).toEqual([fileOf(0), fileOf(1)]);
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
    });
  });
}
