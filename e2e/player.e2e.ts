// The audio-player page of the demo app in Chromium, reached the way a user does: main dashboard, second
// dashboard, album.
import { statSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { shot } from './support';
import { hebrew } from './player_names';
import { demo, rowName, trackTitles, type AudioPlayerJson } from '../test/demo_config';
import { pageTexts } from './app_texts';

const players = demo.players;
/**
 * Its path is what the address must end with after going back from an album; the tests use that to
 * know the dashboard is on screen again.
 */
const secondDashboard = demo.dashboards[1]!;
const networkAlbum = players[0]!;
const assetAlbum = players[1]!;

/**
 * With `fromStart` the app is loaded afresh, which ends whatever was playing. Without it the
 * second dashboard must already be on screen, and the playback of another album survives. The
 * heading must show the first track, so this does not fit an album that is playing a later one;
 * `openAlbumAgain` serves that case.
 */
async function openAlbum(page: Page, album: AudioPlayerJson, fromStart = true): Promise<Locator> {
  if (fromStart) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Dashboard button' }).click();
  }
  // `exact` matters because Playwright otherwise matches a button's name by any part of it, and
  // one album title could be found within another.
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
  // The page's name is taken from the app's texts for the current page and not written out in
  // English, so the same helper also works in the right-to-left test.
  const main = page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(album)[0]!);
  return main;
}

/** Seconds shown by a "MM:SS" or "H:MM:SS" label. */
const seconds = (text: string) => text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
/**
 * The fold multiplies by 60 for each part: "01:05" gives 1, then 1 * 60 + 5 = 65. A label with
 * hours goes through the same steps once more.
 */
const positionOf = async (main: Locator) => seconds(await main.getByTestId('position-label').innerText());

/** Row `i` of the track list; titles repeat in a long album, so rows are found by place and checked by name. */
function row(main: Locator, album: AudioPlayerJson, i: number): Locator {
  // `and` keeps an item that satisfies both locators: the expected name and place `i`. If the
  // right name stands in another place, nothing matches and the test fails there. The list is
  // found by its English name, so this helper is for the English tests.
  return main
    .getByRole('list', { name: 'Tracks' })
    .getByRole('listitem', { name: rowName(album, i) })
    .and(main.getByRole('list', { name: 'Tracks' }).getByRole('listitem').nth(i))
    .getByRole('button');
}

async function openList(main: Locator) {
  const toggle = main.getByRole('button', { name: 'Track list' });
  // The button toggles, so a click on an open list would close it. Reading `aria-expanded` first
  // lets a test call this in either state.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect(main.getByRole('list', { name: 'Tracks' })).toBeVisible();
}

async function seekNearEnd(main: Locator, beforeEndMs: number) {
  const slider = main.getByRole('slider', { name: 'Seek' });
  // `max` is 0 or absent until the track's length is known, and both read as 0 here. Seeking
  // before that would give a negative target.
  await expect.poll(async () => Number(await slider.getAttribute('max'))).toBeGreaterThan(0);
  const max = Number(await slider.getAttribute('max'));
  // The slider counts in milliseconds. With a `max` of 60000 and `beforeEndMs` of 1500 the value
  // becomes 58500, which leaves a second and a half to play at normal speed.
  await slider.fill(String(max - beforeEndMs));
}

test.describe('the player page of a network album', () => {
  test('picks track 3, plays it, seeks, changes speed and skips from the list', async ({
    page,
  }, testInfo) => {
    const main = await openAlbum(page, networkAlbum);
    const play = main.getByRole('button', { name: 'Play' });
    // Loop and speed act on a running playback, so both are disabled on a page that has not been
    // played yet. Loop is checked again as enabled once the track plays.
    await expect(main.getByRole('button', { name: 'Loop' })).toBeDisabled();
    await expect(main.getByRole('button', { name: '1.0x' })).toBeDisabled();

    await openList(main);
    // Picking a row while nothing plays only selects the track, so Play still has to be pressed.
    // Index 2 is the third track.
    await row(main, networkAlbum, 2).click();
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[2]!);
    await play.click();
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(2);
    await expect(main.getByRole('button', { name: 'Loop' })).toBeEnabled();
    await expect(row(main, networkAlbum, 2)).toHaveAttribute('aria-current', 'true');

    // The slider takes milliseconds and the label shows seconds, so 8000 is compared with 8. The
    // track keeps playing while the test polls, hence "at least".
    await main.getByRole('slider', { name: 'Seek' }).fill('8000');
    await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(8);

    // The speed button is named after the current speed, so it must be looked up as "1.5x" after
    // the choice.
    await main.getByRole('button', { name: '1.0x' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await expect(main.getByRole('button', { name: '1.5x' })).toBeVisible();
    // The document can hold more than one audio element, so all rates are collected and one of
    // them has to be 1.5.
    const rate = await page.evaluate(() =>
      [...document.querySelectorAll('audio')].map((a) => a.playbackRate),
    );
    expect(rate).toContain(1.5);

    // Unlike the first pick, this one is made while a track plays, and playback carries on with
    // the new track: Pause stays without another press of Play.
    await row(main, networkAlbum, 4).click();
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[4]!);
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(main.getByRole('button', { name: 'Previous' })).toBeEnabled();
    await shot(page, testInfo, 'list-skip');

    // Previous follows the album's order and not the order of listening: the track heard before
    // index 4 was index 2, but the heading must show index 3.
    await main.getByRole('button', { name: 'Previous' }).click();
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[3]!);
    // A network track has no embedded picture: the placeholder stays.
    await expect(main.locator('img')).toHaveCount(0);
  });

  test('a sleep timer of a few seconds counts down and pauses', async ({ page }, testInfo) => {
    const main = await openAlbum(page, networkAlbum);
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();

    await main.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const secondsWheel = sheet.getByRole('spinbutton', { name: 'Seconds' });
    await expect(secondsWheel).toHaveAttribute('aria-valuenow', '0');
    // Each ArrowUp adds one second, so three presses set a timer of 3 s. The starting value of 0
    // is checked first because the result depends on it.
    for (let i = 0; i < 3; i++) await secondsWheel.press('ArrowUp');
    await expect(secondsWheel).toHaveAttribute('aria-valuenow', '3');
    await shot(page, testInfo, 'timer-sheet');
    await sheet.getByRole('button', { name: 'Ok' }).click();

    // While the timer runs, its button is named after the time left. The pattern accepts any
    // single digit of seconds, since the countdown moves on while the test looks.
    await expect(main.getByRole('button', { name: /^0 min : \d sec$/ })).toBeVisible();
    // The timer pauses the player when it runs out; 8 s leaves ample room for the 3 s countdown.
    // After that the button has its plain name again.
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 8000 });
    await expect(main.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  for (const album of [networkAlbum, assetAlbum]) {
    // The title of the album is part of the test's name, because Playwright refuses two tests with
    // the same name in one file.
    test(`on the web the sound action saves the track of "${album.title}" as a file, with a hint`, async ({
      page,
    }) => {
      const main = await openAlbum(page, album);
      // A browser cannot set the phone's sounds: one "Save track" instead of the three that always failed.
      await expect(page.getByRole('button', { name: 'Set as...' })).toHaveCount(0);
      // The listener is set up before the click and awaited after it. Awaiting it here would hang,
      // and starting it after the click could miss the download.
      const downloaded = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Save track' }).click();
      const download = await downloaded;
      // The file is named after the track's title as shown to the user, with the extension added.
      expect(download.suggestedFilename()).toBe(`${trackTitles(album)[0]}.mp3`);
      // `path()` resolves when the download has finished, so the size is that of the whole file.
      // The lower bound of 10,000 bytes rules out an empty or nearly empty one.
      const size = statSync((await download.path())!).size;
      expect(size).toBeGreaterThan(10_000);
      const message = main.getByRole('status').filter({ hasText: 'Track saved.' });
      await expect(message).toHaveText(
        "Track saved. To use it as a ringtone, pick it in your phone's sound settings.",
      );
      await expect(page.getByText('Error. Something went wrong')).toHaveCount(0);

      // A downward swipe dismisses the message before its 4 s are up (measured once it has slid in).
      await message.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      // The box is measured after the slide-in animation has finished; earlier coordinates would
      // point to where the message no longer is.
      const box = (await message.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      // The pointer goes from 10 px to 60 px below the top edge, 50 px in all. Five steps produce
      // moves in between, so the page sees a drag and not one jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
      await page.mouse.up();
      // One second is shorter than the message's own 4 s, so a message that ignored the swipe and
      // merely timed out would normally still be there.
      await expect(message).toHaveCount(0, { timeout: 1000 });
    });
  }
});

test.describe('playback across pages', () => {
  test('leaving a playing album and coming back binds to it; another album takes over only when played', async ({
    page,
  }) => {
    let main = await openAlbum(page, networkAlbum);
    await openList(main);
    // The second track is chosen on purpose: a page that is not bound to the playback opens at the
    // first track, so the heading tells the two cases apart on return.
    await row(main, networkAlbum, 1).click();
    await main.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(1);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${secondDashboard.path}$`));
    main = await openAlbumAgain(page, networkAlbum);
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[1]!);
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Pause on the button alone would not prove that the label follows the playback, so a position
    // is read and then has to grow.
    const at = await positionOf(main);
    await expect.poll(() => positionOf(main)).toBeGreaterThan(at);
    await expect(main.getByRole('button', { name: 'Loop' })).toBeEnabled();

    await page.goBack();
    // `false` keeps the document alive. Loading the app again would stop the network album, and
    // the page of the other album has to be opened while that one plays.
    const other = await openAlbum(page, assetAlbum, false);
    // Opening the album takes nothing over: its page offers Play, and Loop is disabled because the
    // running playback belongs to another album. The takeover comes with the click on Play.
    await expect(other.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(other.getByRole('button', { name: 'Loop' })).toBeDisabled();
    await other.getByRole('button', { name: 'Play' }).click();
    await expect(other.getByRole('button', { name: 'Pause' })).toBeVisible();

    await page.goBack();
    main = await openAlbumAgain(page, networkAlbum);
    // The roles have changed: the asset album now holds the playback, so the network album's page
    // shows the same idle state that the asset album's page had before.
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(main.getByRole('button', { name: 'Loop' })).toBeDisabled();
  });
});

/** The album from the second dashboard, which is on screen; a page not playing starts at its first track. */
async function openAlbumAgain(page: Page, album: AudioPlayerJson): Promise<Locator> {
  // No track is checked after opening, since the heading depends on whether the album is playing;
  // the caller asserts what it expects.
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
  return page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
}

test.describe('the asset album', () => {
  test("shows each track's embedded picture, on the page and in the media session", async ({
    page,
  }, testInfo) => {
    const main = await openAlbum(page, assetAlbum);
    await main.getByRole('button', { name: 'Play' }).click();
    const img = main.locator('img.player-artwork-image');
    await expect(img).toHaveAttribute('src', /^blob:/);
    // A `blob:` address alone does not show that the data is a picture. The natural width becomes
    // positive when the browser has decoded it.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    // The picture's size; -1 while a replaced picture's URL is already gone.
    const bytes = () =>
      img.evaluate(async (el: HTMLImageElement) => {
        // Fetching an object URL that has been revoked throws. Turning that into -1 lets the poll
        // try again with the new address while one picture replaces another, instead of ending the
        // test.
        try {
          return (await (await fetch(el.src)).arrayBuffer()).byteLength;
        } catch {
          return -1;
        }
      });
    // The front covers of track_a.mp3 and track_b.mp3.
    await expect.poll(bytes).toBe(6825);
    // The fallback to an empty string covers the time before metadata or artwork is set: it does
    // not match the pattern, so the poll goes on.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
      .toMatch(/^blob:/);
    await shot(page, testInfo, 'artwork');

    await main.getByRole('button', { name: 'Next' }).click();
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(assetAlbum)[1]!);
    // The two covers differ in size, 6825 and 11143 bytes, so the new number proves that the
    // picture changed with the track and not just the heading.
    await expect.poll(bytes).toBe(11143);
  });

  test.describe('at the end of the last track', () => {
    test('goes back to the first track, paused at normal speed', async ({ page }, testInfo) => {
      const main = await openAlbum(page, assetAlbum);
      await openList(main);
      // Index 1 is the last track of this album, so its end is the end of the album and there is
      // no next track to go on with.
      await row(main, assetAlbum, 1).click();
      await main.getByRole('button', { name: 'Play' }).click();
      await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
      await main.getByRole('button', { name: '1.0x' }).click();
      // The speed is changed first so that the reset can be seen: without this, "1.0x" at the end
      // would prove nothing.
      await page.getByRole('menuitem', { name: '1.25x' }).click();
      // At 1.25 times the speed, the 1500 ms left take about 1.2 s of real time.
      await seekNearEnd(main, 1500);

      await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(assetAlbum)[0]!, {
        timeout: 8000,
      });
      await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
      await expect(main.getByRole('button', { name: '1.0x' })).toBeVisible();
      await expect(main.getByTestId('position-label')).toHaveText('00:00');
      await expect(row(main, assetAlbum, 0)).toHaveAttribute('aria-current', 'true');
      await shot(page, testInfo, 'reset');
    });

    test('with Loop on, plays the same track again', async ({ page }) => {
      const main = await openAlbum(page, assetAlbum);
      await openList(main);
      await row(main, assetAlbum, 1).click();
      await main.getByRole('button', { name: 'Play' }).click();
      // Loop can be pressed only after Play, because it is disabled while the album has no
      // playback.
      await main.getByRole('button', { name: 'Loop' }).click();
      await expect(main.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
      await seekNearEnd(main, 1500);
      await expect.poll(() => positionOf(main), { timeout: 8000 }).toBeLessThan(3);
      // The same end of the last track as in the test before, but with Loop the heading stays on
      // that track and the player keeps playing instead of going back to the first one paused.
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(assetAlbum)[1]!);
      await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    });
  });
});

test.describe('right to left', () => {
  test.use({ locale: 'he-IL' });

  test('media controls stay left to right; the bottom row and menus mirror', async ({ page }, testInfo) => {
    const main = await openAlbum(page, assetAlbum);
    // The locale alone must turn the whole document right to left; the checks below then tell
    // which parts follow that direction and which do not.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await main.getByRole('button', { name: hebrew.play }).click();
    await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(1);
    // The left edge of an element in the viewport. All order checks below compare these numbers,
    // so a smaller one means further left, whatever the page's direction.
    const x = async (l: Locator) => (await l.boundingBox())!.x;
    // Time runs left to right: elapsed at the left, Loop ... Track list in their order, Previous before Next.
    expect(await x(main.getByTestId('position-label'))).toBeLessThan(
      await x(main.getByTestId('remaining-label')),
    );
    const transport = [hebrew.loop, hebrew.previous, hebrew.play, hebrew.next, hebrew.trackList];
    // Playback is paused first because the middle button has two names. The list above looks it up
    // as Play, and while the track plays there is no button of that name.
    await main.getByRole('button', { name: hebrew.pause }).click();
    const xs = [];
    for (const name of transport) xs.push(await x(main.getByRole('button', { name, exact: true })));
    // The positions were collected in the expected order, so they must already be ascending. The
    // comparator is needed because the default sort compares numbers as text and would put 100
    // before 20.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // The skip icons point outwards, away from the play button, as drawn: not mirrored.
    for (const name of [hebrew.previous, hebrew.next]) {
      // The computed value is `none` when no transform applies; an icon flipped by a CSS transform
      // would report a matrix instead.
      const transform = await main
        .getByRole('button', { name, exact: true })
        .locator('.material-icons')
        .evaluate((el) => getComputedStyle(el).transform);
      expect(transform).toBe('none');
    }
    // The slider fills from the left: a click near the left end seeks near the start.
    const slider = main.getByRole('slider', { name: hebrew.seek });
    const box0 = (await slider.boundingBox())!;
    // The click lands a tenth of the way from the left edge, at half the height.
    await page.mouse.click(box0.x + box0.width * 0.1, box0.y + box0.height / 2);
    const max = Number(await slider.getAttribute('max'));
    // Half of `max` is enough to tell the directions apart: from the left the click means about 10
    // percent, while a mirrored slider would take it for about 90.
    await expect.poll(async () => Number(await slider.inputValue())).toBeLessThan(max / 2);
    // The bottom row does follow the page's direction, so here the speed button stands to the
    // right of the sleep timer.
    expect(await x(main.getByRole('button', { name: '1.0x' }))).toBeGreaterThan(
      await x(main.getByRole('button', { name: hebrew.sleepTimer })),
    );
    await shot(page, testInfo, 'rtl-transport');

    await main.getByRole('button', { name: '1.0x' }).click();
    const menu = page.getByRole('menu', { name: hebrew.speedMenu });
    const box = (await menu.boundingBox())!;
    // Box coordinates count from the viewport's left edge, so a negative `x` would mean a menu cut
    // off on that side. The right edge is checked as `x + width`.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await shot(page, testInfo, 'rtl-menu');
  });
});

test.describe('one playback at a time', () => {
  test('after ten albums in a row the document holds two audio elements', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    const albums = [networkAlbum, assetAlbum, players[2]!];
    // Ten rounds over three albums: `i % 3` runs 0, 1, 2, 0 and so on, ending at 0. Neighbouring
    // rounds never use the same album, so each Play takes the playback over from another one.
    for (let i = 0; i < 10; i++) {
      // The document must stay the same for all ten rounds, since a reload would remove the audio
      // elements being counted. An album whose playback was taken over opens at its first track
      // again, as `openAlbum` expects.
      const main = await openAlbum(page, albums[i % albums.length]!, false);
      await main.getByRole('button', { name: 'Play' }).click();
      // Waiting for Pause makes sure that the album has taken over before the page is left; going
      // back at once could cut the start short.
      await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`#${secondDashboard.path}$`));
    }
    await expect.poll(() => page.locator('audio').count()).toBe(2);
    // The count of elements says nothing about sound, so the ones not paused are counted too: the
    // album started last plays and the other element is silent.
    const playing = await page.evaluate(
      () => [...document.querySelectorAll('audio')].filter((a) => !a.paused).length,
    );
    expect(playing).toBe(1);
  });
});

test.describe('the sleep timer belongs to the playback', () => {
  test('it runs on when the page is left, shows its time on return and pauses the album at zero', async ({
    page,
  }) => {
    let main = await openAlbum(page, networkAlbum);
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    await main.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const secondsWheel = sheet.getByRole('spinbutton', { name: 'Seconds' });
    // Six seconds leave time to go back to the dashboard and open the album again while the timer
    // still runs.
    for (let i = 0; i < 6; i++) await secondsWheel.press('ArrowUp');
    await expect(secondsWheel).toHaveAttribute('aria-valuenow', '6');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(main.getByRole('button', { name: /^0 min : \d sec$/ })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${secondDashboard.path}$`));
    main = await openAlbumAgain(page, networkAlbum);
    // The timer was set to 6, so a digit from 1 to 5 shows that it kept counting while the page
    // was away and neither restarted nor ran out.
    await expect(main.getByRole('button', { name: /^0 min : [1-5] sec$/ })).toBeVisible();

    await page.goBack();
    // The dashboard is on screen now and the player's buttons are not, so the pause is read from
    // the audio elements themselves.
    const paused = () => page.evaluate(() => [...document.querySelectorAll('audio')].every((a) => a.paused));
    await expect.poll(paused, { timeout: 10_000 }).toBe(true);
    // Coming back afterwards shows that the page agrees: it offers Play, and the timer button has
    // its plain name again.
    main = await openAlbumAgain(page, networkAlbum);
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(main.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('another album starting cancels it', async ({ page }) => {
    const main = await openAlbum(page, networkAlbum);
    await main.getByRole('button', { name: 'Play' }).click();
    await main.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    for (let i = 0; i < 4; i++) await sheet.getByRole('spinbutton', { name: 'Seconds' }).press('ArrowUp');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // The running timer is confirmed before the page is left; otherwise the absence of a pause
    // later could simply mean that it was never set.
    await expect(main.getByRole('button', { name: /^0 min : \d sec$/ })).toBeVisible();

    await page.goBack();
    // This album has not been opened before. The helper fits all the same, because the dashboard
    // is on screen and it makes no claim about the track.
    const other = await openAlbumAgain(page, players[2]!);
    await other.getByRole('button', { name: 'Play' }).click();
    await expect(other.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Well past the timer's four seconds the other album still plays.
    await page.waitForTimeout(6000);
    await expect(other.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The plain name shows that the timer is gone and not merely without effect: a running one
    // would show its remaining time on the button.
    await expect(other.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });
});

test.describe('failing tracks', () => {
  test('a failing track picked from the list after a track error shows Play, not Pause', async ({ page }) => {
    // Every track is missing (an aborted request is a lost network, which playback_recovery.e2e.ts covers).
    await page.route('**/media/pieces/**', (route) => route.fulfill({ status: 404, body: 'not found' }));
    // The route is registered before the page opens, so no piece of media can be loaded ahead of
    // it.
    const main = await openAlbum(page, networkAlbum);
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(main.getByRole('alert')).toHaveText('An error has occurred while trying to play audio tack');
    // After the failure the player must be back at rest. The pick below starts from this state, in
    // which choosing a row selects a track without playing it.
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();

    await openList(main);
    await row(main, networkAlbum, 3).click();
    // A window: the chosen row must not start playback in it.
    await page.waitForTimeout(1500);
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    // Both buttons are checked after the wait: Play is offered, and no Pause is left anywhere in
    // the page's main part.
    await expect(main.getByRole('button', { name: 'Pause' })).toHaveCount(0);
  });
});
