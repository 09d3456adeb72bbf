// The sleep timer fades the album out over its last 30 s, pauses it and leaves full volume for the next play;
// cancelled during the fade, it gives the full volume back at once.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { openDemoAlbum } from './support';
import { demo } from '../test/demo_config';

const networkAlbum = demo.players[0]!;

/** The volumes of the page's audio elements (both carry the player's volume). */
const volumes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('audio')].map((a) => a.volume));

/** Starts recording the playing element's volume every 200 ms into `window.levels`. */
const recordLevels = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { levels: number[] };
    w.levels = [];
    setInterval(() => {
      const playing = [...document.querySelectorAll('audio')].find((a) => !a.paused);
      if (playing) w.levels.push(playing.volume);
    }, 200);
  });
const levels = (page: Page) => page.evaluate(() => (window as unknown as { levels: number[] }).levels);

async function startTimer(page: Page, main: Locator, wheels: { Minutes?: number; Seconds?: number }) {
  await main.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  for (const [name, value] of Object.entries(wheels)) {
    const wheel = sheet.getByRole('spinbutton', { name });
    for (let i = 0; i < value; i++) await wheel.press('ArrowUp');
    await expect(wheel).toHaveAttribute('aria-valuenow', String(value));
  }
  await sheet.getByRole('button', { name: 'Ok' }).click();
}

async function playAlbum(page: Page): Promise<Locator> {
  const main = await openDemoAlbum(page, networkAlbum);
  await main.getByRole('button', { name: 'Play' }).click();
  await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
  return main;
}

test('a 1-minute timer fades the volume smoothly to zero, pauses, and the volume is back at 1', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const main = await playAlbum(page);
  await recordLevels(page);
  await startTimer(page, main, { Minutes: 1 });
  await expect(main.getByRole('button', { name: '1 min : 0 sec' })).toBeVisible();

  // Full volume until the last 30 s.
  await expect(main.getByRole('button', { name: '0 min : 35 sec' })).toBeVisible({ timeout: 30_000 });
  expect(await volumes(page)).toEqual([1, 1]);
  await expect.poll(async () => Math.max(...(await volumes(page))), { timeout: 10_000 }).toBeLessThan(1);
  await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();

  await expect(main.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 40_000 });
  await expect(main.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  expect(await volumes(page)).toEqual([1, 1]);

  // What sounded: full, then falling step by small step to (nearly) nothing, never rising again.
  const heard = await levels(page);
  const fade = heard.slice(heard.findIndex((v) => v < 1));
  expect(fade.length).toBeGreaterThan(100);
  expect(fade).toEqual([...fade].sort((a, b) => b - a));
  expect(Math.min(...fade)).toBeLessThan(0.01);
  const steps = fade.slice(1).map((v, i) => fade[i]! - v);
  expect(Math.max(...steps)).toBeLessThan(0.1);
});

test('cancelled during the fade, the timer gives the full volume back at once and the album plays on', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const main = await playAlbum(page);
  // Shorter than the fade: it starts falling at once and would pause in 11 s.
  await startTimer(page, main, { Seconds: 10 });
  await expect.poll(async () => Math.max(...(await volumes(page)))).toBeLessThan(0.7);
  await main.getByRole('button', { name: /^0 min : \d+ sec$/ }).click();
  expect(await volumes(page)).toEqual([1, 1]);
  await expect(main.getByRole('button', { name: 'Sleep timer' })).toBeVisible();

  // A window in which nothing may happen: past the time the timer would have paused, it still plays at 1.
  await page.waitForTimeout(13_000);
  await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(await page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused))).toBe(
    true,
  );
  expect(await volumes(page)).toEqual([1, 1]);
});

test('a wheel the listener turns as soon as the sheet is there keeps its focus and its turns', async ({
  page,
}) => {
  const main = await playAlbum(page);
  // The listener's focus lands on the minutes wheel the moment it is in the document, before anything of the
  // sheet has run after its first paint.
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      const minutes = document.querySelector<HTMLElement>('[role="spinbutton"][aria-label="Minutes"]');
      if (!minutes) return;
      observer.disconnect();
      minutes.focus();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await main.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  // A window: the frames after the sheet's first paint, when a late initial focus would have moved it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.keyboard.press('ArrowUp');
  await expect(sheet.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '1');
  await expect(sheet.getByRole('spinbutton', { name: 'Hours' })).toHaveAttribute('aria-valuenow', '0');
});
