// Where the playing album was is kept: after a reload or a new start its page shows that track at that
// position, paused, and Play continues from there.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { playerNames, type Names } from './player_names';
import { demo, rowName as rowOf, track } from '../test/demo_config';
import { appTexts, pageTexts } from './app_texts';

const album = demo.players[0]!;
const title = (i: number) => track(album, i).info.title;
const rowName = (i: number) => rowOf(album, i);

const seconds = (text: string) => text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
const positionOf = async (main: Locator) => seconds(await main.getByTestId('position-label').innerText());
/** Whether any media element of the page is sounding. */
const anythingPlays = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused));

async function openAlbumFromStart(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
  return page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
}

/** The page as it opens after a reload or a start: the kept track, paused between `from` and `to` s. */
async function expectResumed(
  page: Page,
  main: Locator,
  track: number,
  from: number,
  to: number,
  names: Names,
) {
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(title(track));
  await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(from);
  expect(await positionOf(main)).toBeLessThanOrEqual(to);
  await expect(main.getByRole('button', { name: names.play })).toBeVisible();
  // Nothing plays by itself.
  await page.waitForTimeout(1500);
  expect(await anythingPlays(page)).toBe(false);
  expect(await positionOf(main)).toBeLessThanOrEqual(to);
}

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);

    test('a reload shows the paused track at its place, speed and loop; Play continues from there', async ({
      page,
    }) => {
      let main = await openAlbumFromStart(page);
      await main.getByRole('button', { name: names.trackList }).click();
      await main
        .getByRole('list', { name: names.tracks })
        .getByRole('listitem')
        .nth(2)
        .getByRole('button')
        .click();
      await expect(main.getByRole('listitem', { name: rowName(2) }).first()).toBeVisible();
      await main.getByRole('button', { name: names.play }).click();
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
      await main.getByRole('slider', { name: names.seek }).fill('20000');
      await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(20);
      await main.getByRole('button', { name: '1.0x' }).click();
      await page.getByRole('menuitem', { name: '1.5x' }).click();
      await main.getByRole('button', { name: names.loop }).click();
      await main.getByRole('button', { name: names.pause }).click();
      const paused = await positionOf(main);

      await page.reload();
      main = page.getByRole('main', { name: t.frame.audioPlayerPage });
      await expectResumed(page, main, 2, paused, paused + 1, names);
      await expect(main.getByRole('button', { name: '1.5x' })).toBeVisible();
      await expect(main.getByRole('button', { name: names.loop })).toHaveAttribute('aria-pressed', 'true');

      await main.getByRole('button', { name: names.play }).click();
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
      await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(paused + 2);
      expect(await positionOf(main)).toBeGreaterThanOrEqual(paused);
      await expect(main.getByRole('heading', { level: 2 })).toHaveText(title(2));
      const rates = await page.evaluate(() =>
        [...document.querySelectorAll('audio')].filter((a) => !a.paused).map((a) => a.playbackRate),
      );
      expect(rates).toEqual([1.5]);
    });

    test('leaving the page while playing keeps the place; a new start shows it when the album opens', async ({
      page,
      context,
    }) => {
      const main = await openAlbumFromStart(page);
      await main.getByRole('button', { name: names.play }).click();
      const slider = main.getByRole('slider', { name: names.seek });
      // A seek past a duration not known yet would be clamped to it.
      await expect.poll(async () => Number(await slider.getAttribute('max'))).toBeGreaterThan(20_000);
      await slider.fill('15000');
      await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(16);
      const left = await positionOf(main);
      await page.close({ runBeforeUnload: true });

      const next = await context.newPage();
      const again = await openAlbumFromStart(next);
      await expectResumed(next, again, 0, left, left + 2, names);
      await again.getByRole('button', { name: names.play }).click();
      await expect.poll(() => positionOf(again)).toBeGreaterThan(left + 1);
      // The other albums are not touched.
      await next.goBack();
      const other = demo.players[1]!;
      await next.getByRole('button', { name: other.title, exact: true }).click();
      const otherMain = next.getByRole('main', { name: t.frame.audioPlayerPage });
      await expect(otherMain.getByTestId('position-label')).toHaveText('00:00');
      await expect(otherMain.getByRole('button', { name: names.loop })).toBeDisabled();
    });
  });
}
