// How an interstitial sits in the navigation, on a phone (360 x 740, touch) with a phone-like network: a double
// tap opens one page, and the back button closes the ad on screen, the page it held then opening.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { demo, servicesTestDoc, type AudioPlayerJson } from '../test/demo_config';
import { servicesTestBaseUrl } from '../playwright.config';
import { answerAnalytics, queuedEvents } from './analytics_backend';
import { expect, test } from './outside_servers';
import { adTextsIn } from './ad_texts';
import { appTexts, pageTexts, type AppTexts } from './app_texts';

const secondDashboard = demo.dashboards[1]!;
const [albumA] = demo.players as [AudioPlayerJson];
const hashOf = (path: string) => new RegExp(`#${path}$`);
const ROUND_TRIP_MS = 300;

/** Every request to the app's own server is answered a round trip late, as on a phone's network. */
async function phoneNetwork(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname === 'localhost',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ROUND_TRIP_MS));
      await route.continue();
    },
  );
}

/** The second dashboard, once the preloaded interstitial has arrived (its code is fetched with it). */
async function openSecondDashboard(page: Page): Promise<void> {
  const ready = page.waitForResponse(/test_interstitial_ad-[\w-]+\.js$/);
  await page.goto('/?ads_latency=0');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
  await expect(
    page.getByRole('main', { name: (await pageTexts(page)).dashboard.dashboardPage }),
  ).toBeVisible();
  await ready;
}

/** Two taps on the element's centre in quick succession, as a finger does; raw, since the second may meet the ad. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
}

const albumCard = (page: Page) => page.getByRole('button', { name: albumA.title, exact: true });
const interstitial = (page: Page, locale = 'en-US') =>
  page.getByRole('dialog', { name: adTextsIn(locale).testAd });
const playerHeading = (page: Page, t: AppTexts) =>
  page.getByRole('main', { name: t.frame.audioPlayerPage }).getByRole('heading', { name: albumA.title });
const dashboardShown = (page: Page, t: AppTexts) =>
  page.getByRole('main', { name: t.dashboard.dashboardPage });

/** The browser's back, then the dashboard at `path` on screen. */
async function backToDashboard(page: Page, path: string): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(hashOf(path));
  await expect(dashboardShown(page, await pageTexts(page))).toBeVisible();
}

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`an interstitial in the navigation (${locale})`, () => {
    test.use({ locale });
    const t = appTexts(locale);

    test('a double tap on an album while the first ad comes up opens the album once; one Back returns', async ({
      page,
      context,
      adServer,
    }) => {
      adServer.answer({});
      await phoneNetwork(context);
      await openSecondDashboard(page);
      await doubleTap(page, albumCard(page));
      const ad = interstitial(page, locale);
      await expect(ad).toBeVisible();
      await ad.getByRole('button', { name: adTextsIn(locale).closeAd }).click();
      await expect(ad).toHaveCount(0);
      await expect(page).toHaveURL(hashOf(albumA.path));
      await expect(playerHeading(page, t)).toBeVisible();
      await backToDashboard(page, secondDashboard.path);
      await expect(playerHeading(page, t)).toBeHidden();
    });

    test('Back while the ad shows closes it and opens the album over the page it was opened from', async ({
      page,
      adServer,
    }) => {
      adServer.answer({});
      await openSecondDashboard(page);
      await albumCard(page).tap();
      const ad = interstitial(page, locale);
      await expect(ad).toBeVisible();
      await page.goBack();
      await expect(ad).toHaveCount(0);
      await expect(page).toHaveURL(hashOf(albumA.path));
      await expect(playerHeading(page, t)).toBeVisible();
      // The second dashboard is still under the album.
      await backToDashboard(page, secondDashboard.path);
      await expect(page.getByRole('button', { name: albumA.title, exact: true })).toBeVisible();
    });

    test('Back while the ad shown on leaving an album is up closes it, and the next Back goes on from there', async ({
      page,
      adServer,
    }) => {
      // No interval: leaving the album runs the listeners for it, and another ad shows on the way back.
      adServer.answer({ interstitialDelay: 0 });
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await openSecondDashboard(page);
      await albumCard(page).tap();
      await interstitial(page, locale)
        .getByRole('button', { name: adTextsIn(locale).closeAd })
        .tap();
      await expect(playerHeading(page, t)).toBeVisible();
      // The album's banner is asked for after the closed ad's unit loads again: once it is seen, that ad is ready.
      await expect.poll(() => lines.some((l) => l.includes('Admob banner imp'))).toBe(true);
      await page.goBack();
      const ad = interstitial(page, locale);
      await expect(ad).toBeVisible();
      await expect(page).toHaveURL(hashOf(secondDashboard.path));
      await backToDashboard(page, secondDashboard.path);
      await expect(ad).toHaveCount(0);
      await backToDashboard(page, demo.initialRoute);
    });

    test('an ad closed by its own button leaves no history entry behind', async ({ page, adServer }) => {
      adServer.answer({});
      await openSecondDashboard(page);
      await albumCard(page).tap();
      await interstitial(page, locale)
        .getByRole('button', { name: adTextsIn(locale).closeAd })
        .tap();
      await expect(page).toHaveURL(hashOf(albumA.path));
      await expect(playerHeading(page, t)).toBeVisible();
      await backToDashboard(page, secondDashboard.path);
      await backToDashboard(page, demo.initialRoute);
    });
  });
}

test('a double tap while the first ad comes up is logged as one screen view', async ({
  page,
  context,
  adServer,
}) => {
  const album = servicesTestDoc.players[0]!;
  const second = servicesTestDoc.dashboards[1]!;
  const { measurementId } = servicesTestDoc.firebase!;
  const screenView = (title: string) => [
    'screen_view',
    { screen_name: title, screen_class: 'Tessaly', send_to: measurementId },
  ];
  adServer.answer({});
  await answerAnalytics(page);
  await phoneNetwork(context);
  const ready = page.waitForResponse(/test_interstitial_ad-[\w-]+\.js$/);
  await page.goto(`${servicesTestBaseUrl}/?ads_latency=0`);
  await expect.poll(() => queuedEvents(page)).toContainEqual(['app_open', { send_to: measurementId }]);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(hashOf(second.path));
  await ready;
  await doubleTap(page, page.getByRole('button', { name: album.title, exact: true }));
  const ad = interstitial(page);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(hashOf(album.path));
  await expect.poll(() => queuedEvents(page)).toContainEqual(screenView(album.title));
  expect(await queuedEvents(page)).toEqual([
    ['app_open', { send_to: measurementId }],
    screenView(second.title),
    screenView(album.title),
  ]);
});
