import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { readFileSync } from 'node:fs';

const config = JSON.parse(readFileSync('config/app.config.json', 'utf8')) as {
  appName: string;
  initialRoute: string;
  activities: {
    kind: string;
    items: Record<string, { targetPath?: string; caption?: string }>;
    activity: { path: string; title: string };
  }[];
};
const byKind = (kind: string) => config.activities.filter((e) => e.kind === kind).map((e) => e.activity);
const [mainDashboard, secondDashboard] = byKind('dashboard');
const players = byKind('audioPlayer');
/** The caption of the dashboard button (or album card) that opens `path`: the button's accessible name. */
const captionOpening = (path: string) =>
  config.activities.flatMap((e) => Object.values(e.items)).find((item) => item.targetPath === path)!.caption!;

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`#${config.initialRoute}$`));
}

test('opens on the initial route, with the app name as the title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle(config.appName);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('every activity opens through the hub and the back button leaves it', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: captionOpening(secondDashboard!.path) }).click();
  await expect(page).toHaveURL(new RegExp(`#${secondDashboard!.path}$`));
  for (const player of players) {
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
  await expect(page).toHaveURL(new RegExp(`#${secondDashboard!.path}$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#${mainDashboard!.path}$`));
  await expect(page.getByRole('main', { name: 'Dashboard page' }).first()).toBeVisible();
});

for (const [locale, dir, lang] of [
  ['he-IL', 'rtl', 'he-IL'],
  ['iw-IL', 'rtl', 'he-IL'],
  ['ar-EG', 'rtl', 'ar-EG'],
  ['fr-FR', 'ltr', 'en-US'],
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
