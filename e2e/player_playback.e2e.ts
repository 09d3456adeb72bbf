// The player page of the demo app driving real playback: what the lock screen shows, rapid taps, a truncated
// duration, a storage that fails, the seek bar's labels and keys.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { demo, trackTitles as titles, type AudioPlayerJson } from '../test/demo_config';
import { english, playerNames } from './player_names';
import { pageTexts } from './app_texts';

/**
 * The tests pick albums by position, so the order and size of the demo list matter: the first is
 * the streamed one, the second the one with asset pictures, and a third must exist for the asset
 * picture test. The first album also needs at least 31 titles, because the fast taps test reads
 * the title at index 30.
 */
const players = demo.players;
const networkAlbum = players[0]!;
const assetAlbum = players[1]!;

/**
 * Goes through the dashboard as a user would and returns the player's main region once its heading
 * shows the album's first title. Callers can therefore count Next presses from index 0. Playback
 * is not started here.
 */
async function openAlbum(page: Page, album: AudioPlayerJson): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
  // The region's name is looked up for the page rather than written in English, because the seek
  // bar tests also come through here with he-IL.
  const main = page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles(album)[0]!);
  return main;
}

/**
 * Returns only after the pause button has replaced the play button, so what follows starts from a
 * player that shows itself as playing. Runs in another language must pass their own names, or the
 * English labels are looked for.
 */
async function play(main: Locator, names = english): Promise<void> {
  await main.getByRole('button', { name: names.play }).click();
  await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
}

/**
 * Without metadata this gives an empty list, not an error, so it can be polled while the session
 * is still being filled.
 */
const sessionArtwork = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? []);
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** Failed loads of blob addresses, as the console reports them. */
function blobFailures(page: Page): string[] {
  // The array is returned at once and the listeners go on adding to it, so call this before
  // opening the page and look at the array at the end. One failed load may be noted by both
  // listeners; the tests only ask whether the list is empty.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /ERR_FILE_NOT_FOUND/.test(m.text())) seen.push(m.text());
  });
  page.on('requestfailed', (r) => {
    if (r.url().startsWith('blob:')) seen.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  return seen;
}

test.describe('the lock screen', () => {
  test('keeps its picture on a streamed track that has none of its own', async ({ page }) => {
    const failures = blobFailures(page);
    const main = await openAlbum(page, networkAlbum);
    await play(main);
    await expect.poll(() => sessionArtwork(page)).toEqual([expect.stringMatching(/^blob:/)]);
    const picture = (await sessionArtwork(page))[0]!;

    for (const i of [1, 2]) {
      // The album opens on index 0, so these two presses lead to titles 1 and 2. Waiting for the
      // new title first makes sure that the picture read afterwards belongs to the new track's
      // metadata.
      await main.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => sessionTitle(page)).toBe(titles(networkAlbum)[i]);
      // A window: nothing may replace the kept picture in it.
      await page.waitForTimeout(300);
      // Each created blob address is a new string, even for the same bytes. Equality here shows
      // that the picture was kept, not made again.
      expect(await sessionArtwork(page)).toEqual([picture]);
    }
    // The picture still loads.
    expect(await page.evaluate(async (src) => (await fetch(src)).ok, picture)).toBe(true);
    expect(failures).toEqual([]);
  });

  test('an asset album changes pictures without a revoked address', async ({ page }) => {
    const failures = blobFailures(page);
    const main = await openAlbum(page, assetAlbum);
    await play(main);
    await expect.poll(() => sessionArtwork(page)).toEqual([expect.stringMatching(/^blob:/)]);
    await main.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => sessionTitle(page)).toBe(titles(assetAlbum)[1]);
    // A window: the picture's address must stay readable while it is shown.
    await page.waitForTimeout(800);
    const [src] = await sessionArtwork(page);
    expect(await page.evaluate(async (s) => (await fetch(s!)).ok, src)).toBe(true);
    // Playing again starts another handler, which rewrites the default picture.
    await main.getByRole('button', { name: 'Pause' }).click();
    // Going back leads to the page that openAlbum came through, where the button of the third
    // player can be pressed.
    await page.goBack();
    await page.getByRole('button', { name: players[2]!.title, exact: true }).click();
    await play(page.getByRole('main', { name: 'Audio player page' }));
    // A window: no picture may fail to load in it.
    await page.waitForTimeout(800);
    expect(failures).toEqual([]);
  });
});

test('thirty fast taps on Next move thirty tracks', async ({ page }) => {
  const main = await openAlbum(page, networkAlbum);
  await play(main);
  const next = main.getByRole('button', { name: 'Next' });
  await expect(next).toBeEnabled();
  const box = (await next.boundingBox())!;
  // Raw mouse clicks skip the checks and waits that a locator's click makes before each press, so
  // the taps come as fast as the browser takes them. The box is measured once, which means the
  // button must stay in place. From index 0, thirty taps that all count end on index 30.
  for (let i = 0; i < 30; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles(networkAlbum)[30]!);
  // A window: no late tap may move the player on in it.
  await page.waitForTimeout(500);
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles(networkAlbum)[30]!);
  await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('when the element finds another duration, the page and the lock screen follow it', async ({ page }) => {
  // Must be registered before openAlbum, since init scripts run ahead of the page's own scripts on
  // navigation. The wrapper notes the last state and still passes it on; the bind keeps
  // mediaSession as the receiver that the native method needs.
  await page.addInitScript({
    content: `
      const set = navigator.mediaSession.setPositionState.bind(navigator.mediaSession);
      navigator.mediaSession.setPositionState = (s) => { window.__lastPositionState = s; set(s); };
    `,
  });
  const main = await openAlbum(page, networkAlbum);
  await play(main);
  const slider = main.getByRole('slider', { name: 'Seek' });
  // The slider counts in milliseconds. Seeing more than 20 s here first makes the later 12,600 a
  // real change and not the value it began with.
  await expect.poll(async () => Number(await slider.getAttribute('max'))).toBeGreaterThan(20_000);
  // A truncated file: its header announced more than it holds, and the element says so once it knows.
  await page.evaluate(() => {
    const el = [...document.querySelectorAll('audio')].find((a) => !a.paused)!;
    // An own property hides the getter of the prototype for this one element, and the event makes
    // listeners read it again. The 12.6 s must then appear as 12,600 on the slider and as 12.6 in
    // the position state, which is in seconds.
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 12.6 });
    el.dispatchEvent(new Event('durationchange'));
  });
  await expect.poll(async () => Number(await slider.getAttribute('max'))).toBe(12_600);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as { __lastPositionState?: MediaPositionState }).__lastPositionState?.duration,
      ),
    )
    .toBe(12.6);
});

test.describe('a storage that fails', () => {
  // The cases fail at different depths: getting the root, getting a directory, opening a file for
  // writing. The first two differ in form as well: a throw at the call itself is not caught by a
  // catch chained to the returned promise, while a rejection is.
  for (const { name, script } of [
    {
      name: 'getDirectory throws at once',
      script: `StorageManager.prototype.getDirectory = function () { throw new DOMException('denied', 'SecurityError'); };`,
    },
    {
      name: 'getDirectory rejects',
      script: `StorageManager.prototype.getDirectory = function () { return Promise.reject(new DOMException('denied', 'SecurityError')); };`,
    },
    {
      name: 'directories throw at once',
      script: `FileSystemDirectoryHandle.prototype.getDirectoryHandle = function () { throw new TypeError('broken'); };`,
    },
    {
      name: 'writing throws at once',
      script: `FileSystemFileHandle.prototype.createWritable = function () { throw new DOMException('quota', 'QuotaExceededError'); };`,
    },
  ]) {
    test(`${name}: the player works from memory`, async ({ page }) => {
      // The prototypes are patched before the app loads, so even its first use of the storage
      // meets the failure.
      await page.addInitScript({ content: script });
      const main = await openAlbum(page, assetAlbum);
      await expect(main.getByRole('button', { name: 'Play' })).toBeEnabled();
      await play(main);
      await expect(main.locator('img.player-artwork-image')).toHaveAttribute('src', /^blob:/);
      await expect.poll(() => sessionArtwork(page)).toEqual([expect.stringMatching(/^blob:/)]);
    });
  }
});

test.describe('the seek bar', () => {
  /** Plays the first track to about 2 s and pauses there. */
  async function pausedAtTwoSeconds(page: Page): Promise<Locator> {
    const main = await openAlbum(page, networkAlbum);
    await play(main);
    // Waiting for the label and pausing straight after leaves the position near two seconds, which
    // the dragging and key tests below count from.
    await expect(main.getByTestId('position-label')).toHaveText('00:02', { timeout: 5000 });
    await main.getByRole('button', { name: 'Pause' }).click();
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    return main;
  }

  test('past the reported duration, the time left is the negative remainder', async ({ page }) => {
    const main = await pausedAtTwoSeconds(page);
    // The element now says the track is 1.5 s shorter than where it stands.
    const duration = await page.evaluate(() => {
      // The player is paused by now, so the element is found by its position; looking for one that
      // is not paused would find nothing.
      const el = [...document.querySelectorAll('audio')].find((a) => a.currentTime > 1)!;
      const shorter = el.currentTime - 1.5;
      Object.defineProperty(el, 'duration', { configurable: true, get: () => shorter });
      el.dispatchEvent(new Event('durationchange'));
      return Math.round(shorter * 1000);
    });
    await expect(main.getByRole('slider', { name: 'Seek' })).toHaveAttribute('max', String(duration));
    // With the element at 2.3 s the duration becomes 0.8 s, and the time left is 0.8 - 2.3 = -1.5
    // s. The label shows its size without a sign and drops the half second: 00:01.
    await expect(main.getByTestId('remaining-label')).toHaveText('00:01');
  });

  test('while dragging, the labels show the position; the release seeks', async ({ page }) => {
    const main = await pausedAtTwoSeconds(page);
    const slider = main.getByRole('slider', { name: 'Seek' });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const max = Number(await slider.getAttribute('max'));
    // Puts the pointer where 2,000 ms lies on the bar, near the paused thumb, counting the range
    // from 8 px inside each edge. For a box 316 px wide and a max of 30,000 that is 8 + 300 * 2000
    // / 30000 = 28 px from the left.
    await page.mouse.move(box.x + 8 + ((box.width - 16) * 2_000) / max, y);
    const before = await main.getByTestId('position-label').innerText();
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    // The pointer went to 75% of the width; asking for 60% leaves room for the inset at the edges.
    await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(max * 0.6);
    // The slider's value has moved but the label still reads as it did before the press: a drag
    // alone does not seek.
    await expect(main.getByTestId('position-label')).toHaveText(before);
    await page.mouse.up();
    await expect
      .poll(async () => seconds(await main.getByTestId('position-label').innerText()))
      .toBeGreaterThan((max * 0.6) / 1000);
  });

  test('keys: arrows by 5 s, Page Up and Down by 30 s, Home and End to the ends', async ({ page }) => {
    const main = await pausedAtTwoSeconds(page);
    const slider = main.getByRole('slider', { name: 'Seek' });
    const label = main.getByTestId('position-label');
    const end = Number(await slider.getAttribute('max'));
    // Holds only for a track shorter than a minute, as the minutes are fixed at 00. An end of
    // 29,700 ms gives 00:29.
    const endLabel = `00:${String(Math.floor(end / 1000)).padStart(2, '0')}`;
    await slider.focus();
    // The order matters, since each key starts where the one before it stopped: 2 + 5 = 7, then
    // 12, 7 and 2. Page Up from 2 s would pass the end and stops there; Page Down from the end
    // would go below zero and stops at 0. Both need a track of about 30 s.
    for (const [key, shown] of [
      ['ArrowRight', '00:07'],
      ['ArrowUp', '00:12'],
      ['ArrowLeft', '00:07'],
      ['ArrowDown', '00:02'],
      ['PageUp', endLabel],
      ['PageDown', '00:00'],
      ['End', endLabel],
      ['Home', '00:00'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(label, key).toHaveText(shown);
    }
    // Home left the position at exactly zero, so one arrow gives 00:05. The spoken value writes
    // minutes with one digit, so an end label of 00:29 is cut to 29 and expected as "0:05 of
    // 0:29".
    await page.keyboard.press('ArrowRight');
    await expect(label).toHaveText('00:05');
    await expect(slider).toHaveAttribute('aria-valuetext', `0:05 of 0:${endLabel.slice(3)}`);
  });
});

/** Seconds shown by a "MM:SS" label. */
const seconds = (text: string) => text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);

test.describe('the cost of playing', () => {
  /** Layouts and style recalculations of the page over the next `ms`. */
  async function over(cdp: CDPSession, page: Page, ms: number): Promise<{ layouts: number; styles: number }> {
    // The browser's counters only add up, so a window's cost is the difference between two
    // readings. The session must have the Performance domain enabled before this is called.
    const counts = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { layouts: get('LayoutCount'), styles: get('RecalcStyleCount') };
    };
    const before = await counts();
    await page.waitForTimeout(ms);
    const after = await counts();
    return { layouts: after.layouts - before.layouts, styles: after.styles - before.styles };
  }

  test('the lock screen position is set on play, pause, seek, speed and track changes only', async ({
    page,
  }) => {
    // Keeps every state instead of the last one, because this test counts the calls as well as
    // reading their values.
    await page.addInitScript({
      content: `
        window.__positionStates = [];
        const set = navigator.mediaSession.setPositionState.bind(navigator.mediaSession);
        navigator.mediaSession.setPositionState = (s) => { window.__positionStates.push(s); set(s); };
      `,
    });
    const states = () =>
      page.evaluate(() => (window as { __positionStates?: MediaPositionState[] }).__positionStates ?? []);
    const count = async () => (await states()).length;
    const main = await openAlbum(page, networkAlbum);
    await play(main);
    await expect.poll(count).toBeGreaterThan(0);
    // The start's burst of states ends; then a window in which steady playback sets none.
    await page.waitForTimeout(500);
    let n = await count();
    await page.waitForTimeout(2500);
    expect(await count()).toBe(n);

    // Runs one act, waits until it has set at least one state, lets the burst settle, then moves
    // the shared baseline `n` and returns the last state. The acts must be awaited one after
    // another, or one act's states would count for the next.
    const after = async (what: string, act: () => Promise<void>) => {
      await act();
      await expect.poll(count, { message: what }).toBeGreaterThan(n);
      // A window for the states that follow the act; the next act counts from here.
      await page.waitForTimeout(1500);
      n = await count();
      return (await states()).at(-1)!;
    };
    expect(
      (await after('pause', () => main.getByRole('button', { name: 'Pause' }).click())).playbackRate,
    ).toBe(1);
    await after('play', () => main.getByRole('button', { name: 'Play' }).click());
    // The slider takes milliseconds and the position state seconds, so 9000 becomes 9. Playback
    // goes on meanwhile, hence "at least".
    const sought = await after('seek', () => main.getByRole('slider', { name: 'Seek' }).fill('9000'));
    expect(sought.position).toBeGreaterThanOrEqual(9);
    const faster = await after('speed', async () => {
      // The speed button is found by the rate it shows, so this works only while the speed is
      // still 1.0x.
      await main.getByRole('button', { name: '1.0x' }).click();
      await page.getByRole('menuitem', { name: '1.5x' }).click();
    });
    expect(faster.playbackRate).toBe(1.5);
    const next = await after('next', () => main.getByRole('button', { name: 'Next' }).click());
    // The seek left the last track beyond 9 s; a value under 2 shows that the new track's own
    // position was reported, not the old one.
    expect(next.position).toBeLessThan(2);
  });

  test('a playing page lays out when a label changes, not on every frame; a hidden one not at all', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const main = await openAlbum(page, networkAlbum);
    await play(main);
    await expect(main.getByTestId('position-label')).toHaveText('00:01', { timeout: 5000 });
    // About 3 s: the labels change at most twice a second.
    const visible = await over(cdp, page, 3000);
    // Two changes a second over 3 s make 6 layouts, and the limit leaves two to spare. One layout
    // per frame would be about 180 at 60 frames a second.
    expect(visible.layouts).toBeLessThanOrEqual(8);
    // The bar still moves, by the compositor.
    const lane = main.locator('.player-seek-lane');
    // m41 is the horizontal shift in pixels of the computed transform. Reading it makes the
    // browser bring styles up to date, so keep it outside the windows that count recalculations.
    const at = () => lane.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    const x = await at();
    await expect.poll(at).toBeGreaterThan(x);

    await page.evaluate(() => {
      // Only what scripts read is changed and the tab itself stays in front, so the zeros expected
      // below must come from the page's own reaction to the event.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A hidden page draws no frames to wait for: a short window lets the last visible one end.
    await page.waitForTimeout(300);
    const hidden = await over(cdp, page, 3000);
    expect(hidden).toEqual({ layouts: 0, styles: 0 });
    // The player still shows itself as playing, so the zeros were not reached by stopping it.
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('the seek bar moves in whole pixels; hidden it stands still, and shown again it is where the time is', async ({
    page,
  }) => {
    const main = await openAlbum(page, networkAlbum);
    await play(main);
    await expect(main.getByTestId('position-label')).toHaveText('00:01', { timeout: 5000 });
    const lane = main.locator('.player-seek-lane');
    const at = () => lane.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    const x = await at();
    await expect.poll(at).toBeGreaterThan(x);
    const bar = () =>
      page.evaluate(() =>
        document.getAnimations().map((a) => ({
          state: a.playState,
          easing: (a.effect as KeyframeEffect).getTiming().easing,
        })),
      );
    // Exactly two animations run, and both advance in steps; a smooth easing would move by
    // fractions of a pixel. The ending jump-end is optional in the pattern because it is the
    // default and may be left out when the easing is written as text.
    expect((await bar()).filter((a) => a.state === 'running')).toEqual([
      { state: 'running', easing: expect.stringMatching(/^steps\(\d+(, jump-end)?\)$/) },
      { state: 'running', easing: expect.stringMatching(/^steps\(\d+(, jump-end)?\)$/) },
    ]);

    const setHidden = (hidden: boolean) =>
      page.evaluate((hidden) => {
        // configurable is needed because this helper runs twice on the same document: without it,
        // defining the property again to show the page would throw.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    expect((await bar()).some((a) => a.state === 'running')).toBe(false);
    const hiddenAt = await at();
    // A window in which nothing may move: the bar stays where it was while hidden.
    await page.waitForTimeout(1500);
    expect(await at()).toBe(hiddenAt);

    await setHidden(false);
    await expect.poll(async () => (await bar()).filter((a) => a.state === 'running').length).toBe(2);
    // It went on by the time it was hidden: more than 1.2 s of the track's length along the bar.
    const trackPx = await main
      .locator('.player-seek-track')
      .evaluate((el) => el.getBoundingClientRect().width);
    const secondsLong = await page.evaluate(
      () => [...document.querySelectorAll('audio')].find((a) => !a.paused)!.duration,
    );
    // Width divided by duration is the bar's speed: 300 px for 30 s is 10 px a second, so 1.2 s is
    // 12 px. The page was hidden for at least 1.5 s, and the difference allows for whole-pixel
    // steps and delays.
    await expect.poll(at).toBeGreaterThan(hiddenAt + (trackPx / secondsLong) * 1.2);
  });
});

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`the seek bar in ${locale}`, () => {
    test.use({ locale });
    const names = playerNames(locale);

    test('the thumb and fill move towards the end of the bar, and the key pointing there moves on', async ({
      page,
    }) => {
      const main = await openAlbum(page, networkAlbum);
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'he-IL' ? 'rtl' : 'ltr');
      await play(main, names);
      const track = main.locator('.player-seek-track');
      // The way the bar runs as laid out.
      const rtl = await track.evaluate((el) => getComputedStyle(el).direction === 'rtl');
      const box = (await track.boundingBox())!;
      // The bar begins at its right edge when it runs right to left. With a box from 100 to 400, a
      // thumb centred at 390 has travelled 10 px in that case, and one at 110 has travelled 10 px
      // in the other, so the checks below need no second version.
      const start = rtl ? box.x + box.width : box.x;
      const thumbCentre = async () => {
        const b = (await main.locator('.player-seek-thumb').boundingBox())!;
        return b.x + b.width / 2;
      };
      const travelled = async () => (rtl ? start - (await thumbCentre()) : (await thumbCentre()) - start);
      await expect.poll(travelled).toBeGreaterThan(2);
      const first = await travelled();
      await expect.poll(travelled).toBeGreaterThan(first + 2);
      const fill = (await main.locator('.player-seek-fill').boundingBox())!;
      // The fill must begin at the same edge as the bar, within 1.5 px, whichever way it grows.
      expect(Math.abs((rtl ? fill.x + fill.width : fill.x) - start)).toBeLessThan(1.5);
      expect(fill.width).toBeGreaterThan(2);

      await main.getByRole('button', { name: names.pause }).click();
      const label = main.getByTestId('position-label');
      const before = seconds(await label.innerText());
      await main.getByRole('slider', { name: names.seek }).focus();
      // The key is chosen by where it points: in a right-to-left bar the end lies to the left, so
      // ArrowLeft has to add the 5 s there. A label of 00:03 must become 00:08 in both languages.
      await page.keyboard.press(rtl ? 'ArrowLeft' : 'ArrowRight');
      await expect.poll(async () => seconds(await label.innerText())).toBe(before + 5);
    });
  });
}
