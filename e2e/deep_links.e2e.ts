// Opening an activity's address, and reloading it: the activity over the initial route, back to the dashboard.
import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';
import { appTexts, pageTexts } from './app_texts';

const secondDashboard = demo.dashboards[1]!;
const album = demo.players[0]!;
const at = (path: string) => new RegExp(`#${path}$`);

/**
 * Names are read from the running page, so the same check serves both languages; the album's title
 * comes from the configuration. The address is awaited first, so the texts are read once the app
 * has reached the album.
 */
async function expectAlbumPage(page: Page) {
  await expect(page).toHaveURL(at(album.path));
  const t = await pageTexts(page);
  await expect(page.getByRole('main', { name: t.frame.audioPlayerPage })).toBeVisible();
  await expect(page.getByRole('heading', { name: album.title, exact: true })).toBeVisible();
}

async function expectMainDashboard(page: Page) {
  await expect(page).toHaveURL(at(demo.initialRoute));
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  const t = await pageTexts(page);
  // toBeHidden also passes when no such element exists, so the player page may be either removed
  // or kept hidden.
  await expect(page.getByRole('main', { name: t.frame.audioPlayerPage })).toBeHidden();
}

/** The history's length and place, read from the page. */
const historyLength = (page: Page) => page.evaluate(() => history.length);

// Every test below is registered once for each language, with the browser's locale set to match.
for (const locale of ['en-US', 'he-IL']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const t = appTexts(locale);

    test('a link to an album opens it; back returns to the dashboard, then leaves the app', async ({
      page,
    }) => {
      // The blank page gives the history an entry before the app. The link then has to yield two
      // steps, dashboard and album, so the first back shows the dashboard and the second ends on
      // about:blank.
      await page.goto('about:blank');
      await page.goto(`/#${album.path}`);
      await expectAlbumPage(page);
      await page.goBack();
      await expectMainDashboard(page);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test('a reload of an album opened from the second dashboard shows it; back goes to the dashboard', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page).toHaveURL(at(secondDashboard.path));
      await page.getByRole('button', { name: album.title, exact: true }).click();
      await expectAlbumPage(page);
      await page.reload();
      await expectAlbumPage(page);
      // The app bar's back and the phone's back both land on the dashboard, in step with the history.
      await page.getByRole('button', { name: t.frame.back }).click();
      await expectMainDashboard(page);
      // The same is tried with a reloaded dashboard and the browser's own back in place of the app
      // bar's button. Reaching the initial route shows that a reload keeps it beneath the reloaded
      // page.
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page).toHaveURL(at(secondDashboard.path));
      await page.reload();
      await expect(page).toHaveURL(at(secondDashboard.path));
      await expect(page.getByRole('heading', { name: secondDashboard.title })).toBeVisible();
      await page.goBack();
      await expectMainDashboard(page);
    });

    test('reloading the album again and again adds no history entries, and back still works', async ({
      page,
    }) => {
      await page.goto(`/#${album.path}`);
      await expectAlbumPage(page);
      // The length is taken once the album is shown, so the dashboard entry placed beneath it is
      // already counted. Two reloads follow, since an entry added per reload would show as growth.
      const length = await historyLength(page);
      await page.reload();
      await expectAlbumPage(page);
      await page.reload();
      await expectAlbumPage(page);
      // Reloads add no entries.
      expect(await historyLength(page)).toBe(length);
      await page.goBack();
      await expectMainDashboard(page);
    });

    test('an unknown address opens the initial route', async ({ page }) => {
      await page.goto('/#/audioplayeronline_0000000000_0000000000');
      await expectMainDashboard(page);
      // Opening a page and going back shows that the unknown address left no entry of its own
      // between the two dashboards.
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page).toHaveURL(at(secondDashboard.path));
      await page.goBack();
      await expectMainDashboard(page);
    });

    test('an address edited in the running app is followed; back returns to the page it was edited on', async ({
      page,
    }) => {
      await page.goto('/');
      await expectMainDashboard(page);
      // Only the fragment changes: the same document, as when the user edits the address bar.
      await page.goto('/#/about');
      await expect(page.getByRole('main', { name: t.frame.aboutPage })).toBeVisible();
      await expect(page.getByRole('button', { name: t.about.developerPage })).toBeVisible();
      // The history is now dashboard, about, album, so the first back must stop at about and the
      // second at the dashboard. Unlike a link opened from outside, an edit in the running app
      // puts no extra dashboard under the album.
      await page.goto(`/#${album.path}`);
      await expectAlbumPage(page);
      await page.goBack();
      await expect(page).toHaveURL(at('/about'));
      await expect(page.getByRole('main', { name: t.frame.aboutPage })).toBeVisible();
      await page.goBack();
      await expectMainDashboard(page);
      // An edit that names no page keeps the page and shows its address again.
      await page.goto('/#/nowhere');
      await expectMainDashboard(page);
    });
  });
}
