/*
 * Walks through the app's basic routes in a browser and reads the result from the address, the
 * title, the html element's attributes and accessible roles. The tests start with openApp, which
 * loads the root address and waits for the configured initial route, so what follows begins on a
 * known page. Paths, titles and captions come from the demo configuration. The locale tests at the
 * end are generated from a table.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';

const [mainDashboard, secondDashboard] = demo.dashboards;
const players = demo.players;
const captionOpening = demo.captionOpening;

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`#${demo.initialRoute}$`));
}

test('opens on the initial route, with the app name as the title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle(demo.appName);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('every activity opens through the hub and the back button leaves it', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: captionOpening(secondDashboard!.path) }).click();
  await expect(page).toHaveURL(new RegExp(`#${secondDashboard!.path}$`));
  for (const player of players) {
    // Without an exact name, a caption contained in another one would match two buttons and the
    // click would fail.
    await page.getByRole('button', { name: captionOpening(player.path), exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#${player.path}$`));
    await expect(page.getByRole('heading', { name: player.title })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#${secondDashboard!.path}$`));
  }
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/#\/about$/);
  // The phone's (and the browser's) back pops the top route.
  await page.goBack();
  // About was opened from the second dashboard, so the first step back lands there and the next
  // one on the main dashboard.
  await expect(page).toHaveURL(new RegExp(`#${secondDashboard!.path}$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#${mainDashboard!.path}$`));
  await expect(page.getByRole('main', { name: 'Dashboard page' }).first()).toBeVisible();
});

// The older code iw ends up as he-IL, and de-DE falls back to en-US, left to right.
for (const [locale, dir, lang] of [
  ['he-IL', 'rtl', 'he-IL'],
  ['iw-IL', 'rtl', 'he-IL'],
  ['ar-EG', 'rtl', 'ar-EG'],
  ['fr-FR', 'ltr', 'fr-FR'],
  ['de-DE', 'ltr', 'en-US'],
] as const) {
  test.describe(`with the device locale ${locale}`, () => {
    test.use({ locale });
    test(`lays the app out ${dir} in ${lang}`, async ({ page }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
