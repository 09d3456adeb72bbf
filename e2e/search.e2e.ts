// The search closed while its query is still being searched: the results that arrive afterwards stay away.
import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';
import { appTexts, pageTexts } from './app_texts';

const hashOf = (path: string) => new RegExp(`#${path}$`);
const secondDashboard = demo.dashboards[1]!;

/**
 * Holds the matcher's code (loaded with the first query) until `release` is called, so the first search is still
 * running when the bar closes, as on a slow phone.
 */
async function holdMatcherCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/listener_search-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const closings = [
  {
    name: '"Submit search"',
    close: async (page: Page) =>
      page.getByRole('button', { name: (await pageTexts(page)).search.submitSearch }).click(),
  },
  { name: 'Escape after fast typing', close: (page: Page) => page.keyboard.press('Escape') },
];

for (const locale of ['en-US', 'he-IL']) {
  const t = appTexts(locale);
  test.describe(`the search closed before its results came (${locale})`, () => {
    test.use({ locale });
    for (const closing of closings) {
      test(`by ${closing.name}: no results over the page afterwards`, async ({ page }) => {
        const release = await holdMatcherCode(page);
        await page.goto('/');
        await page.getByRole('button', { name: 'Dashboard button' }).click();
        await expect(page).toHaveURL(hashOf(secondDashboard.path));
        const main = page.getByRole('main', { name: t.dashboard.dashboardPage }).last();
        await main.getByRole('button', { name: t.frame.search, exact: true }).click();
        const field = main.getByRole('textbox', { name: t.search.search });
        await field.pressSequentially('audio', { delay: 20 });
        // The first query is under way: its progress indicator shows.
        await expect(main.locator('.search-results')).toBeVisible();
        await closing.close(page);
        await expect(field).toHaveCount(0);
        await expect(main.locator('.search-results')).toBeHidden();

        const served = page.waitForResponse(/listener_search-[^/]*\.js$/);
        release();
        await served;
        // A window in which nothing may happen: the matcher has arrived and the held searches finish at once.
        await page.waitForTimeout(400);
        await expect(main.locator('.search-results')).toBeHidden();
        await expect(main.locator('.result-tile')).toBeHidden();

        // The search still works afterwards.
        await main.getByRole('button', { name: t.frame.search, exact: true }).click();
        await main.getByRole('textbox', { name: t.search.search }).fill('audio');
        await expect(main.locator('.result-tile-title')).toHaveText(demo.players.map((p) => p.title));
      });
    }
  });
}

test('two quick Backs with the search open close it and return to the page before', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
  const main = page.getByRole('main', { name: 'Dashboard page' }).last();
  await main.getByRole('button', { name: 'Search' }).click();
  await main.getByRole('textbox', { name: 'Search' }).fill('audio');
  await expect(main.locator('.search-results').getByRole('button').first()).toBeVisible();
  // The second press comes right after the first was handled, before the page has drawn the closed search, as
  // a quick double press does.
  await page.evaluate(() => {
    addEventListener('popstate', () => setTimeout(() => history.back(), 0), { once: true });
    history.back();
  });
  await expect(page).toHaveURL(hashOf(demo.initialRoute));
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toHaveCount(1);
});
