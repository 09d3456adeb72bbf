// Playback that fails, as a listener meets it, with the album streamed from a real local server: every track
// that cannot be played is marked and skipped, whether the player page is open, left or opened again; an album
// with nothing left to play stops with a message and a still button; the screen, the lock screen and the
// element agree; Loop one, fast taps and a damaged resume point behave.
import type { Locator, Page } from '@playwright/test';
import { demo, trackFile, trackTitles } from '../test/demo_config';
import { routeMediaTo, startMediaServer, type LocalMediaServer } from './media_server';
import { expect, test } from './outside_servers';

/**
 * Track positions are zero-based throughout, while the test names count from one: `titles[3]` and
 * `fileOf(3)` belong to "track 4".
 */
const album = demo.players[0]!;
const titles = trackTitles(album);
const fileOf = (i: number) => trackFile(album, i);
/**
 * Compared as it stands with the text on the page, so it has to change together with the wording
 * shown there.
 */
const message = 'An error has occurred while trying to play audio tack';

/** Keeps the media session's action handlers, so a journey can press the lock screen's buttons. */
const lockScreen = `
  window.__actions = {};
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    window.__actions[action] = handler;
    set(action, handler);
  };
`;
/**
 * Calls the handler the page registered last for this action, inside the page. The page must have
 * registered one by then: with nothing stored, or null stored, the call throws and the test fails.
 */
const press = (page: Page, action: string) =>
  page.evaluate((a) => {
    const actions = (window as unknown as { __actions: Record<string, (d: object) => void> }).__actions;
    actions[a]!({ action: a });
  }, action);

/** The element that holds track `i` of the album and sounds, with its time; null when none does. */
const sounding = (page: Page, file: string) =>
  page.evaluate((f) => {
    // The slash before the name keeps a file from matching another whose name merely ends the same
    // way. A `readyState` of 3 or more means there is data to go on with, so an element that was
    // told to play but still waits for data does not count.
    const el = [...document.querySelectorAll('audio')].find(
      (a) => a.src.endsWith(`/${f}`) && !a.paused && a.readyState >= 3,
    );
    // A time of 0 is a valid answer, so callers compare with null instead of testing for truth.
    return el ? el.currentTime : null;
  }, file);
/**
 * Looser than `sounding`: an element that is not paused counts even while it has no data. That
 * makes a false result the stronger proof of silence.
 */
const anythingSounds = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused));
/** Moves the sounding element close to its end, so the next track comes by itself. */
const nearEnd = (page: Page) =>
  page.evaluate(() => {
    // Something must already be playing, with its duration known, or this throws. A track of 200
    // seconds is moved to 199.5 and then ends by itself, so the change of track takes the ordinary
    // path and not that of a Next press.
    const el = [...document.querySelectorAll('audio')].find((a) => !a.paused)!;
    el.currentTime = el.duration - 0.5;
  });
/**
 * Copies out plain values, because the metadata object itself would not survive the trip from the
 * page to the test. The title is null while no metadata is set.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));

/**
 * Replaced before each test, so faults put into `files` or `fault` end with the test that set
 * them.
 */
let media: LocalMediaServer;
test.beforeEach(async ({ context }) => {
  media = await startMediaServer();
  // The routing needs a running server, and it has to be in place before a test opens its first
  // page.
  await routeMediaTo(context, media);
});
test.afterEach(async () => {
  await media.close();
});

/**
 * With `first` false, the page must already show the album buttons, as it does after going back.
 * Nothing is reloaded then, so the audio and the recorded lock-screen handlers live on.
 */
async function openAlbum(page: Page, first = true): Promise<Locator> {
  if (first) {
    // Has to be added before the page loads: handlers registered before the wrapper is in place
    // would not be recorded, and `press` could not find them.
    await page.addInitScript({ content: lockScreen });
    await page.goto('/');
    await page.getByRole('button', { name: 'Dashboard button' }).click();
  }
  await page.getByRole('button', { name: album.title, exact: true }).click();
  return page.getByRole('main', { name: 'Audio player page' });
}

/**
 * Presses the button once, so it expects the list to be closed. The locator returned is looked up
 * afresh at each use, so marks that appear later are seen through it too.
 */
async function openList(main: Locator): Promise<Locator> {
  await main.getByRole('button', { name: 'Track list' }).click();
  const list = main.getByRole('list', { name: 'Tracks' });
  await expect(list).toBeVisible();
  return list;
}

const row = (list: Locator, i: number) => list.getByRole('listitem').nth(i);
/**
 * Present only while the ring turns. A count of 0 also holds before the ring has appeared, so the
 * tests pair it with a check of the button or wait a while and look again.
 */
const playRing = (main: Locator) => main.locator('.player-play-ring .progress-ring');

/**
 * Picks a row when `index` is above 0, closes the list with a second press of its button, then
 * presses Play. Returning only once the element sounds is what lets `nearEnd` be called straight
 * afterwards.
 */
async function startPlaying(page: Page, main: Locator, index = 0): Promise<void> {
  if (index > 0) {
    const list = await openList(main);
    await row(list, index).getByRole('button').click();
    await main.getByRole('button', { name: 'Track list' }).click();
  }
  await main.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => sounding(page, fileOf(index))).not.toBeNull();
}

test.describe('runs of tracks that cannot be played', () => {
  for (const [name, second] of [
    ['404 on tracks 2 and 3', { kind: 'missing' }],
    ['404 on track 2, an HTML page for track 3', { kind: 'html' }],
  ] as const) {
    test(`${name}: both are marked and skipped, track 4 plays`, async ({ page }) => {
      // Faults are set before the album opens, so no good copy of these files can have been
      // fetched early.
      media.files.set(fileOf(1), { kind: 'missing' });
      media.files.set(fileOf(2), second);
      const main = await openAlbum(page);
      await startPlaying(page, main);
      await nearEnd(page);
      await expect(page.getByText(message)).toBeVisible();
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[3]!);
      // The longer limit covers the last half second of track 1 and two failed loads before track
      // 4 sounds.
      await expect.poll(() => sounding(page, fileOf(3)), { timeout: 8_000 }).not.toBeNull();
      await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
      const list = await openList(main);
      for (const i of [1, 2]) await expect(row(list, i)).toHaveAccessibleName(/, unavailable$/);
      await expect(row(list, 3)).not.toHaveAccessibleName(/unavailable/);
    });
  }

  test('the last tracks of the album failing: playback stops with the message, a still ring and Play', async ({
    page,
  }) => {
    const last = titles.length - 1;
    media.files.set(fileOf(last), { kind: 'missing' });
    const main = await openAlbum(page);
    // Starts on the last but one track: in an album of 10, index 8 plays and index 9 is the one
    // that fails.
    await startPlaying(page, main, last - 1);
    await nearEnd(page);
    await expect(page.getByText(message)).toBeVisible();
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(playRing(main)).toHaveCount(0);
    await expect.poll(() => session(page)).toMatchObject({ state: 'none' });
    // It stays stopped: a window in which nothing may start again.
    await page.waitForTimeout(2_000);
    await expect(playRing(main)).toHaveCount(0);
    // Read once without retrying, since the wait before it has already given a late start its
    // chance.
    expect(await anythingSounds(page)).toBe(false);
    const list = await openList(main);
    await expect(row(list, last)).toHaveAccessibleName(/, unavailable$/);
  });
});

test.describe('a page that was left', () => {
  test('left: a failing track is skipped, and the lock screen shows the next one playing', async ({
    page,
  }) => {
    media.files.set(fileOf(1), { kind: 'missing' });
    const main = await openAlbum(page);
    await startPlaying(page, main);
    await page.goBack();
    // Seeing the album button again proves the player page is gone before the track ends;
    // otherwise the skip could happen with that page still open.
    await expect(page.getByRole('button', { name: album.title, exact: true })).toBeVisible();
    await nearEnd(page);
    await expect.poll(() => sounding(page, fileOf(2)), { timeout: 8_000 }).not.toBeNull();
    await expect.poll(() => session(page)).toEqual({ title: titles[2], state: 'playing' });
    // Opened again, the page shows where playback went and the mark.
    const again = await openAlbum(page, false);
    await expect(again.getByRole('heading', { level: 2 })).toHaveText(titles[2]!);
    const list = await openList(again);
    await expect(row(list, 1)).toHaveAccessibleName(/, unavailable$/);
  });

  test('opened again on the running album: a failing track shows its message and is skipped', async ({
    page,
  }) => {
    media.files.set(fileOf(1), { kind: 'missing' });
    media.files.set(fileOf(2), { kind: 'html' });
    const main = await openAlbum(page);
    await startPlaying(page, main);
    await page.goBack();
    const again = await openAlbum(page, false);
    // The reopened page must have joined the running playback before the track ends, because here
    // it is this second page that has to show the message.
    await expect(again.getByRole('button', { name: 'Pause' })).toBeVisible();
    await nearEnd(page);
    await expect(page.getByText(message)).toBeVisible();
    await expect(again.getByRole('heading', { level: 2 })).toHaveText(titles[3]!);
    await expect.poll(() => sounding(page, fileOf(3)), { timeout: 8_000 }).not.toBeNull();
    await expect.poll(() => session(page)).toEqual({ title: titles[3], state: 'playing' });
    const list = await openList(again);
    for (const i of [1, 2]) await expect(row(list, i)).toHaveAccessibleName(/, unavailable$/);
  });
});

test.describe('a picked track that cannot play', () => {
  test('says so with its message and its mark; the next track plays, not the first', async ({ page }) => {
    media.files.set(fileOf(2), { kind: 'missing' });
    const main = await openAlbum(page);
    const list = await openList(main);
    // The list stays open from here on, so the mark is checked on the same row without pressing
    // the list button again.
    await row(list, 2).getByRole('button').click();
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(row(list, 2)).toHaveAccessibleName(/, unavailable$/);
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[3]!);
    await expect.poll(() => sounding(page, fileOf(3)), { timeout: 8_000 }).not.toBeNull();
    expect(await sounding(page, fileOf(0))).toBeNull();
  });

  test('an album where nothing plays ends in one message and a still Play button', async ({ page }) => {
    // Applies to every request, unlike `files`, which sets a fault for a single track.
    media.fault = { kind: 'missing' };
    const main = await openAlbum(page);
    const alerts: string[] = [];
    // Lets the page report into the test's own array. It must exist before the observer starts,
    // which calls it by name.
    await page.exposeFunction('__alert', (text: string) => alerts.push(text));
    await page.evaluate(() => {
      new MutationObserver(() => {
        const bar = document.querySelector('[role="alert"]');
        const text = bar?.textContent ?? '';
        const w = window as unknown as { __last?: string; __alert: (t: string) => void };
        // Counts changes of text, not changes of the document. The same message seen in two
        // mutations in a row is reported once; a message that is cleared and then shown again is
        // reported twice, as the empty text resets `__last`.
        if (text && text !== w.__last) w.__alert(text);
        w.__last = text;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 });
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(playRing(main)).toHaveCount(0, { timeout: 15_000 });
    // A window in which the button must stay still and nothing sound.
    await page.waitForTimeout(5_000);
    await expect(playRing(main)).toHaveCount(0);
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await anythingSounds(page)).toBe(false);
    // Other alerts may come and go; this one message must have appeared exactly once across all
    // the failures.
    expect(alerts.filter((a) => a.includes(message))).toHaveLength(1);
  });
});

test.describe('the screen and the lock screen agree', () => {
  test('a lock-screen stop, then a lock-screen play: the page shows it playing', async ({ page }) => {
    const main = await openAlbum(page);
    await startPlaying(page, main);
    await press(page, 'stop');
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => anythingSounds(page)).toBe(false);
    await press(page, 'play');
    await expect.poll(() => sounding(page, fileOf(0))).not.toBeNull();
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(playRing(main)).toHaveCount(0);
    await expect.poll(() => session(page)).toEqual({ title: titles[0], state: 'playing' });
  });
});

test.describe('Loop one', () => {
  test('Next and Previous restart the current track, on the screen and on the lock screen', async ({
    page,
  }) => {
    const main = await openAlbum(page);
    // Starts on the second track so that there is a neighbour on both sides: a skip that wrongly
    // changed track would show `titles[0]` or `titles[2]`.
    await startPlaying(page, main, 1);
    await main.getByRole('button', { name: 'Loop' }).click();
    await expect(main.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
    const paths: [string, () => Promise<unknown>][] = [
      ['on-screen Next', () => main.getByRole('button', { name: 'Next' }).click()],
      ['on-screen Previous', () => main.getByRole('button', { name: 'Previous' }).click()],
      ['lock-screen Next', () => press(page, 'nexttrack')],
      ['lock-screen Previous', () => press(page, 'previoustrack')],
    ];
    for (const [, skip] of paths) {
      // The slider counts in milliseconds, so 8000 is second 8. Each round first moves well into
      // the track, since a restart from near the start would prove nothing.
      await main.getByRole('slider', { name: 'Seek' }).fill('8000');
      await expect.poll(async () => (await sounding(page, fileOf(1))) ?? 0).toBeGreaterThan(7.5);
      await skip();
      // A silent element reads as 99 here and as 0 in the check before, so neither passes without
      // sound. Below 3 seconds can only follow a restart, as playback stood beyond 7.5.
      await expect.poll(async () => (await sounding(page, fileOf(1))) ?? 99).toBeLessThan(3);
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[1]!);
      expect(await session(page)).toEqual({ title: titles[1], state: 'playing' });
    }
  });
});

test.describe('the play/pause button', () => {
  // The button names what a press would do. From paused, an even number of taps comes back to
  // paused, so 50 gives "Play" and 51 gives "Pause".
  for (const [taps, end] of [
    [50, 'Play'],
    [51, 'Pause'],
  ] as const) {
    test(`${taps} fast taps from paused end on "${end}"`, async ({ page }) => {
      const main = await openAlbum(page);
      await startPlaying(page, main);
      await main.getByRole('button', { name: 'Pause' }).click();
      await expect.poll(() => anythingSounds(page)).toBe(false);
      // The clicks run in one loop inside the page, with no time between them for a play or pause
      // to finish. Separate Playwright clicks would each wait for the button and be too slow.
      await page.evaluate((n) => {
        const button = document.querySelector<HTMLButtonElement>('.player-play')!;
        for (let i = 0; i < n; i++) button.click();
      }, taps);
      await expect(main.getByRole('button', { name: end })).toBeVisible();
      // The taps have all been carried out once nothing changes for a while.
      await page.waitForTimeout(2_000);
      await expect(main.getByRole('button', { name: end })).toBeVisible();
      expect(await anythingSounds(page)).toBe(end === 'Pause');
    });
  }
});

test.describe('a stored resume point', () => {
  // A bad speed makes the point unreadable: the album's first track waits. A place beyond the end is known only
  // once the track has loaded: the track waits at its start, at normal speed.
  for (const [name, point, shown] of [
    ['a speed the menu does not offer', { positionMs: 4_000, speed: 1e300 }, 0],
    ["a speed between the menu's values", { positionMs: 4_000, speed: 1.1 }, 0],
    ['a place beyond the end of the track', { positionMs: 1e12, speed: 1.5 }, 2],
  ] as const) {
    // Track index 2 is stored in each case. The last column is the track expected to wait: 0 when
    // the whole point is dropped, 2 when only its place and speed are.
    test(`with ${name} is not applied: Play plays from the start at normal speed`, async ({ page }) => {
      const stored = { album: album.path, trackIndex: 2, loopMode: 'off', ...point };
      const url = album.tracks.items[2]!.url;
      await page.addInitScript(
        ({ stored, url }) => {
          // The script runs again at each load of the page. The flag keeps a later load from
          // overwriting what the player has stored since.
          if (sessionStorage.getItem('seeded')) return;
          // Item ids are the tracks' absolute addresses.
          const point = { ...stored, trackId: new URL(url, document.baseURI).href };
          // Encoded twice: the stored value is a JSON string that itself holds JSON.
          localStorage.setItem('tessaly.playbackResume', JSON.stringify(JSON.stringify(point)));
          sessionStorage.setItem('seeded', '1');
        },
        { stored, url },
      );
      const main = await openAlbum(page);
      await expect(main.getByRole('heading', { level: 2 })).toBeVisible();
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(titles[shown]!);
      await main.getByRole('button', { name: 'Play' }).click();
      await expect
        .poll(() =>
          page.evaluate(() => {
            // Rate and time come from the same element at one moment. Null keeps the poll going
            // until something sounds; a start at the stored 4 seconds would give `early: false`,
            // and an applied 1.5 would show in `rate`.
            const el = [...document.querySelectorAll('audio')].find((a) => !a.paused && a.readyState >= 3);
            return el ? { rate: el.playbackRate, early: el.currentTime < 3 } : null;
          }),
        )
        .toEqual({ rate: 1, early: true });
      await expect(main.getByRole('button', { name: '1.0x' })).toBeVisible();
    });
  }
});

test.describe('the network given up', () => {
  test('after two minutes "Try again" stands by a still ring; after it the live region says the track plays', async ({
    page,
  }) => {
    // Installed before the page loads, so that the player's timers run on a clock the test can
    // move.
    await page.clock.install();
    const main = await openAlbum(page);
    await startPlaying(page, main);
    // Unlike `close`, this leaves a server that the same test starts again further down.
    await media.stop();
    await expect(main.locator('.player-subtitle')).toHaveText('Reconnecting…', { timeout: 15_000 });
    await expect(page.getByTestId('player-announcer')).toHaveText('Reconnecting…');
    // Five seconds beyond the two minutes, without waiting for them in real time.
    await page.clock.fastForward(125_000);
    await expect(main.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(playRing(main)).toHaveCount(0);
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByTestId('player-announcer')).not.toHaveText(/Reconnecting|Buffering/);
    expect(await anythingSounds(page)).toBe(false);
    expect((await session(page)).state).not.toBe('playing');
    // Left and opened again, the page says the same.
    await page.goBack();
    const again = await openAlbum(page, false);
    await expect(again.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(playRing(again)).toHaveCount(0);

    // The server has to be back before the press, so that the new attempt finds it.
    await media.start();
    await again.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => sounding(page, fileOf(0)), { timeout: 10_000 }).not.toBeNull();
    await expect(again.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(playRing(again)).toHaveCount(0);
    // Anchored at the start only, so the announcement may go on after the title.
    await expect(page.getByTestId('player-announcer')).toHaveText(new RegExp(`^Playing ${titles[0]}`));
    await expect(again.locator('.player-subtitle')).not.toHaveText('Reconnecting…');
    expect((await session(page)).state).toBe('playing');
  });
});
