// The player page and the now-playing bar in the listener's language: every control, menu, sheet, message and
// accessible name reads in Hebrew (mirrored) and in French, and an English phone still reads the English texts.
// Pages are reached by their addresses and found by role, so only this folder's names are asserted.
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './outside_servers';
import { animationsSettled, shot } from './support';
import { demo, track, trackTitles } from '../test/demo_config';
import { english, french, hebrew, type Names } from './player_names';

const album = demo.players[1]!;
const albumsDashboard = demo.dashboards[1]!;
const [first, second] = trackTitles(album) as [string, string];
const artist = (i: number) => track(album, i).info.artist;

/** The album's page, opened from the dashboard that lists it (a page push, so Back returns there). */
async function openAlbum(page: Page): Promise<{ main: Locator; dashboard: Locator }> {
  await page.goto(`/#${albumsDashboard.path}`);
  const dashboard = page.getByRole('main');
  await dashboard.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(first);
  return { main, dashboard };
}

const x = async (l: Locator) => (await l.boundingBox())!.x;

/** Where the word `word` of `label`'s text is drawn, from the left. */
const wordAt = (label: Locator, word: string) =>
  label.evaluate((el, word) => {
    const node = el.firstChild!;
    const range = document.createRange();
    const at = node.textContent!.indexOf(word);
    range.setStart(node, at);
    range.setEnd(node, at + word.length);
    return range.getBoundingClientRect().left;
  }, word);

async function axeViolations(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Plays the album, checking each control by its name in `t`; answers the page. */
async function playThrough(page: Page, t: Names, rtl: boolean): Promise<Locator> {
  const { main } = await openAlbum(page);
  await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
  // Not active yet: the controls are there by name, the ones that need playback disabled.
  await expect(main.getByRole('button', { name: t.loop, exact: true })).toBeDisabled();
  await expect(main.getByRole('button', { name: t.sleepTimer })).toBeDisabled();
  await expect(main.getByRole('button', { name: '1.0x' })).toHaveAttribute('title', t.changeSpeed);
  await expect(main.getByRole('slider', { name: t.seek })).toBeVisible();

  await main.getByRole('button', { name: t.play, exact: true }).click();
  await expect(main.getByRole('button', { name: t.pause, exact: true })).toBeVisible();
  await expect(main.getByTestId('player-announcer')).toHaveText(t.playing(first, artist(0)));
  await expect(main.getByRole('slider', { name: t.seek })).toHaveAttribute('aria-valuetext', t.seekValue);
  await main.getByRole('button', { name: t.next, exact: true }).click();
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(second);
  await expect(main.getByTestId('player-announcer')).toHaveText(t.playing(second, artist(1)));
  await main.getByRole('button', { name: t.previous, exact: true }).click();
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(first);
  await main.getByRole('button', { name: t.loop, exact: true }).click();
  await expect(main.getByRole('button', { name: t.loop, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await main.getByRole('button', { name: t.trackList }).click();
  const rows = main.getByRole('list', { name: t.tracks }).getByRole('listitem');
  await expect(rows.first()).toHaveAccessibleName(`${first} - ${artist(0)}`);

  await main.getByRole('button', { name: '1.0x' }).click();
  const menu = page.getByRole('menu', { name: t.speedMenu });
  for (const speed of ['0.25x', '1.0x', '2x']) {
    await expect(menu.getByRole('menuitem', { name: speed, exact: true })).toBeVisible();
  }
  await menu.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(main.getByRole('button', { name: '1.5x' })).toBeVisible();
  return main;
}

/** The sleep timer: a sheet cancelled, then a timer of five seconds that counts down and pauses. */
async function sleepTimer(page: Page, main: Locator, t: Names): Promise<Locator> {
  await main.getByRole('button', { name: t.sleepTimer }).click();
  const sheet = page.getByRole('dialog', { name: t.sleepTimer });
  await sheet.getByRole('button', { name: t.cancel }).click();
  await expect(sheet).toHaveCount(0);
  await main.getByRole('button', { name: t.sleepTimer }).click();
  const seconds = sheet.getByRole('spinbutton').last();
  await animationsSettled(page);
  for (let i = 0; i < 5; i++) await seconds.press('ArrowUp');
  // Every press landed before the timer is set (on a loaded machine the sheet may still be opening).
  await expect(seconds).toHaveAttribute('aria-valuenow', '5');
  await sheet.getByRole('button', { name: t.ok, exact: true }).click();
  const label = main.locator('.player-timer-label');
  // It counts down once a second: 0:05, 0:04, …
  const counting = new RegExp(`^(${[5, 4, 3].map((s) => t.remaining(0, s)).join('|')})$`);
  await expect(label).toHaveText(counting);
  await expect(main.getByRole('button', { name: counting })).toBeVisible();
  return label;
}

/** The timer runs out and pauses; "Save track" and its message; the bar over the dashboard, paused from it. */
async function timerEndSaveAndBar(page: Page, main: Locator, t: Names): Promise<void> {
  await expect(main.getByRole('button', { name: t.play, exact: true })).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: t.saveTrack }).click();
  await expect(main.getByRole('status').filter({ hasText: t.trackSaved })).toBeVisible();
  await main.getByRole('button', { name: t.play, exact: true }).click();
  await page.goBack();
  const bar = page.getByRole('main').getByRole('region', { name: t.nowPlayingRegion });
  await expect(bar.getByRole('status')).toHaveText(t.nowPlaying(first, artist(0)));
  await bar.getByRole('button', { name: t.barPause }).click();
  await expect(bar.getByRole('button', { name: t.resume })).toBeVisible();
}

test.describe('the player in Hebrew (he-IL)', () => {
  test.use({ locale: 'he-IL' });

  test('controls, menus, the timer and its messages, the track actions and the bar read in Hebrew, mirrored', async ({
    page,
  }, testInfo) => {
    const main = await playThrough(page, hebrew, true);
    // Mirrored: the speed button at the right (the start of the row), the timer beside it; the media
    // transport stays left to right, as time runs.
    expect(await x(main.getByRole('button', { name: '1.5x' }))).toBeGreaterThan(
      await x(main.getByRole('button', { name: hebrew.sleepTimer })),
    );
    const transport = [hebrew.loop, hebrew.previous, hebrew.pause, hebrew.next, hebrew.trackList];
    const xs = [];
    for (const name of transport) xs.push(await x(main.getByRole('button', { name, exact: true })));
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(await axeViolations(page)).toEqual([]);
    await shot(page, testInfo, 'player-he');

    const label = await sleepTimer(page, main, hebrew);
    // Read from the right: minutes, then seconds further left.
    expect(await wordAt(label, hebrew.minuteWord)).toBeGreaterThan(await wordAt(label, hebrew.secondWord));
    await shot(page, testInfo, 'player-he-timer');
    // The timer runs out and pauses playback; the button reads "Sleep timer" again.
    await expect(main.getByRole('button', { name: hebrew.play, exact: true })).toBeVisible({ timeout: 8000 });
    await expect(main.getByRole('button', { name: hebrew.sleepTimer })).toBeVisible();

    // The track's action in the app bar and its message.
    await page.getByRole('button', { name: hebrew.saveTrack }).click();
    await expect(main.getByRole('status').filter({ hasText: hebrew.trackSaved })).toBeVisible();

    // The now-playing bar over the dashboard, mirrored: its control at the left, the picture at the right.
    await main.getByRole('button', { name: hebrew.play, exact: true }).click();
    await page.goBack();
    const bar = page.getByRole('main').getByRole('region', { name: hebrew.nowPlayingRegion });
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('status')).toHaveText(hebrew.nowPlaying(first, artist(0)));
    const toggle = bar.getByRole('button', { name: hebrew.barPause });
    expect(await x(toggle)).toBeLessThan(await x(bar.locator('img')));
    await toggle.click();
    await expect(bar.getByRole('button', { name: hebrew.resume })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await shot(page, testInfo, 'now-playing-he');
  });
});

test.describe('the player in French (fr-FR)', () => {
  test.use({ locale: 'fr-FR' });

  test('controls, menus, the timer and the bar read in French, left to right', async ({ page }) => {
    const main = await playThrough(page, french, false);
    expect(await x(main.getByRole('button', { name: '1.5x' }))).toBeLessThan(
      await x(main.getByRole('button', { name: french.sleepTimer })),
    );
    const label = await sleepTimer(page, main, french);
    expect(await wordAt(label, french.minuteWord)).toBeLessThan(await wordAt(label, french.secondWord));
    await timerEndSaveAndBar(page, main, french);
  });
});

test.describe('the player in English (en-US)', () => {
  test.use({ locale: 'en-US' });

  test('reads the English texts as before', async ({ page }) => {
    const main = await playThrough(page, english, false);
    const label = await sleepTimer(page, main, english);
    expect(await wordAt(label, english.minuteWord)).toBeLessThan(await wordAt(label, english.secondWord));
    await timerEndSaveAndBar(page, main, english);
  });
});
