// axe-core on every screen of the demo app at phone size, in both directions: any violation fails.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import AxeBuilder from '@axe-core/playwright';
import { animationsSettled, historyAtDepth } from './support';
import { playerNames } from './player_names';
import { appTexts, pageTexts } from './app_texts';
import { demo } from '../test/demo_config';
import { testHooksBaseUrl } from '../playwright.config';
import { adTextsIn } from './ad_texts';

const players = demo.players;

/** The violations axe finds on the page as it is now, as "rule: target" lines for a readable failure. */
async function violations(page: Page): Promise<string[]> {
  // Colours are measured as the user sees them, with every transition ended.
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
  );
}

async function expectClean(page: Page, screen: string): Promise<void> {
  expect.soft(await violations(page), screen).toEqual([]);
}

async function openAlbum(page: Page, title: string, search = '', base = ''): Promise<Locator> {
  await page.goto(`${base}/${search}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  const main = page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
  await expect(main.getByRole('heading', { level: 2 })).toBeVisible();
  return main;
}

for (const locale of ['en-US', 'he-IL']) {
  const t = appTexts(locale);
  test.describe(`every screen has no accessibility violation (${locale})`, () => {
    test.use({ locale });
    const names = playerNames(locale);

    test('dashboards, drawer and search', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('main', { name: t.dashboard.dashboardPage })).toBeVisible();
      await expectClean(page, 'main dashboard');
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page.getByRole('button', { name: players[0]!.title, exact: true })).toBeVisible();
      await expectClean(page, 'second dashboard');
      const second = page.getByRole('main', { name: t.dashboard.dashboardPage }).last();
      await second.getByRole('button', { name: t.frame.search }).click();
      await second.getByRole('textbox', { name: t.search.search }).fill('audio');
      await expect(second.locator('.search-results').getByRole('button').first()).toBeVisible();
      await expectClean(page, 'search with results');
      await second.getByRole('textbox', { name: t.search.search }).fill('harbour');
      await expect(second.locator('.result-tile[data-kind="track"]').first()).toBeVisible();
      await expectClean(page, 'search with track results');
      // The first back closes the search, the second returns to the main dashboard.
      await page.goBack();
      await expect(second.getByRole('textbox', { name: t.search.search })).toHaveCount(0);
      await historyAtDepth(page, 2);
      await page.goBack();
      // The main dashboard has no app bar: its drawer control shows when it takes focus.
      const control = page.getByRole('button', { name: t.frame.openNavigationMenu });
      await control.focus();
      await expect(control).toBeInViewport();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: t.frame.navigationMenu })).toBeVisible();
      await expectClean(page, 'drawer');
    });

    test('the player: idle, playing, track list, speed menu, timer sheet, saved track', async ({ page }) => {
      const main = await openAlbum(page, players[1]!.title);
      await expectClean(page, 'player idle');
      await main.getByRole('button', { name: names.play }).click();
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
      await expectClean(page, 'player playing');
      await main.getByRole('button', { name: names.trackList }).click();
      await expect(main.getByRole('list', { name: names.tracks })).toBeVisible();
      await expectClean(page, 'track list');
      await main.getByRole('button', { name: '1.0x' }).click();
      await expect(page.getByRole('menuitem', { name: '1.5x' })).toBeVisible();
      await expectClean(page, 'speed menu');
      await page.keyboard.press('Escape');
      await main.getByRole('button', { name: names.sleepTimer }).click();
      await expect(page.getByRole('dialog', { name: names.sleepTimer })).toBeVisible();
      await expectClean(page, 'timer sheet');
      await page
        .getByRole('dialog', { name: names.sleepTimer })
        .getByRole('button', { name: names.cancel })
        .click();
      // On the web no sound can be set: the bar offers the track as a file, with a hint.
      await page.getByRole('button', { name: names.saveTrack }).click();
      await expect(main.getByRole('status').filter({ hasText: names.trackSaved })).toBeVisible();
      await expectClean(page, 'saved track message');
    });

    test('the offline copy sheet of a network album', async ({ page }) => {
      const main = await openAlbum(page, players[0]!.title);
      await main.getByRole('button', { name: names.keepOffline }).click();
      await expect(page.getByRole('dialog', { name: names.keepOffline }).getByRole('button')).toBeVisible();
      await expectClean(page, 'keep offline sheet');
    });

    test('the now-playing bar over the dashboard and another album', async ({ page }) => {
      const main = await openAlbum(page, players[1]!.title);
      await main.getByRole('button', { name: names.play }).click();
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
      await page.goBack();
      const dashboard = page.getByRole('main', { name: t.dashboard.dashboardPage }).last();
      await expect(dashboard.getByRole('region', { name: names.nowPlayingRegion })).toBeVisible();
      await expectClean(page, 'dashboard with the now-playing bar');
      await dashboard.getByRole('button', { name: players[2]!.title, exact: true }).click();
      await expect(main.getByRole('region', { name: names.nowPlayingRegion })).toBeVisible();
      await expectClean(page, 'another album with the now-playing bar');
    });

    test('About', async ({ page }) => {
      const main = await openAlbum(page, players[0]!.title);
      await main.getByRole('button', { name: t.frame.about }).click();
      await expect(page.getByRole('main', { name: t.frame.aboutPage })).toBeVisible();
      await expectClean(page, 'About');
    });
  });
}

/** A page served in the web-view dialog: small, and accessible itself, so what axe finds is the app's. */
const offerPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Offer</title></head>
<body><main><h1>Today's offer</h1><p>A prize for listening.</p></main></body></html>`;

const gamification = (type: 'banner' | 'icon') =>
  `?gamification_paths=${encodeURIComponent(players[0]!.path)}&gamification_type=${type}&gamification_tick_ms=400`;

for (const locale of ['en-US', 'he-IL']) {
  const t = appTexts(locale);
  test.describe(`the app's dialogs have no accessibility violation (${locale})`, () => {
    test.use({ locale });

    test('the test interstitial', async ({ page, adServer }) => {
      adServer.answer({});
      const ready = page.waitForResponse(/test_interstitial_ad-[\w-]+\.js$/);
      await page.goto('/?ads_latency=0');
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await ready;
      await page.getByRole('button', { name: players[0]!.title, exact: true }).click();
      await expect(page.getByRole('dialog', { name: adTextsIn(locale).testAd })).toBeVisible();
      await expectClean(page, 'interstitial');
    });

    test('the consent form', async ({ page }) => {
      await page.goto('/?consent=required');
      await expect(page.getByRole('dialog', { name: adTextsIn(locale).consentForm })).toBeVisible();
      await expectClean(page, 'consent form');
    });

    test('the gamification banner and icon, and the web-view dialog', async ({ page, context }) => {
      await context.route('https://offers.localhost/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: offerPage }),
      );
      for (const type of ['icon', 'banner'] as const) {
        // The gamification parameters are test hooks: the demo app built with them.
        const main = await openAlbum(page, players[0]!.title, gamification(type), testHooksBaseUrl);
        await expect(main.locator('.gamification-overlay > *').first()).toBeVisible();
        await expectClean(page, `gamification ${type}`);
      }
      await page.getByRole('button', { name: 'Some button text' }).click();
      const dialog = page.getByRole('dialog', { name: t.about.webPage });
      await expect(
        page.frameLocator('.web-view-dialog iframe').getByRole('heading', { name: "Today's offer" }),
      ).toBeVisible();
      await expect(dialog.getByRole('progressbar')).toHaveCount(0);
      await expectClean(page, 'web-view dialog');
    });
  });

  test.describe(`the license agreement has no accessibility violation (${locale})`, () => {
    test.use({ locale, storageState: { cookies: [], origins: [] } });

    test('the dialog at first start, and the closed app after DECLINE', async ({ page, context }) => {
      // The agreement's links and the closed window stay on this machine.
      await context.route(
        (url) => url.hostname !== 'localhost' && url.hostname !== 'ads.localhost',
        (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside page</p>' }),
      );
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'License agreement' });
      await expect(dialog).toBeVisible();
      await expectClean(page, 'license dialog');
      await dialog.getByRole('button', { name: t.shell.decline }).click();
      await expect(page.getByRole('button', { name: adTextsIn(locale).openAgain })).toBeVisible();
      await expectClean(page, 'closed app');
    });
  });
}
