/*
 * Checks which analytics events the app queues when its configuration has Firebase options, and
 * that the demo app, which has none, requests no analytics. `answerAnalytics` has to be called
 * before the page is opened, because it plays the SDK's servers and records the other requests
 * that try to leave the machine. `queuedEvents` then reads the events from the page in the order
 * they were queued, and the tests compare whole lists, so an extra or repeated event fails them.
 */
import { expect, test } from './outside_servers';
import { answerAnalytics, queuedEvents } from './analytics_backend';
import { servicesTestBaseUrl } from '../playwright.config';
import { servicesTestDoc } from '../test/demo_config';
import { appTexts } from './app_texts';

const players = servicesTestDoc.players;
const second = servicesTestDoc.dashboards[1]!;
const { measurementId } = servicesTestDoc.firebase!;

/**
 * Builds an expected event in the form `queuedEvents` returns: the name, then its parameters.
 */
const screenView = (title: string) => [
  'screen_view',
  { screen_name: title, screen_class: 'Tessaly', send_to: measurementId },
];

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`analytics with a configuration that has Firebase options (${locale})`, () => {
    test.use({ locale });
    const t = appTexts(locale);
    test('one "app_open", then the screen view of every album opened, with its title; nothing leaves the machine', async ({
      page,
    }) => {
      // Both arrays go on filling while the page runs, so they are read at the end of the test.
      const { sdk, refused } = await answerAnalytics(page);
      await page.goto(`${servicesTestBaseUrl}/`);
      const main = page.getByRole('main', { name: t.dashboard.dashboardPage });
      // The tracker joins the hub once the SDK has started (after the first screen); "app_open" says it has.
      await expect.poll(() => queuedEvents(page)).toContainEqual(['app_open', { send_to: measurementId }]);
      // Clicking before "app_open" could lose the dashboard's screen view. The first dashboard was
      // drawn before the tracker joined, and so is missing from the list below.
      await main.getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page).toHaveURL(new RegExp(`#${second.path}$`));

      for (const player of players.slice(0, 2)) {
        await page.getByRole('button', { name: player.title, exact: true }).click();
        await expect(page).toHaveURL(new RegExp(`#${player.path}$`));
        // `last()` takes one match should two player pages be in the document, where Playwright
        // would otherwise refuse the assertion.
        await expect(page.getByRole('main', { name: t.frame.audioPlayerPage }).last()).toBeVisible();
        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`#${second.path}$`));
      }
      // Six events are expected: "app_open", one for the dashboard and two for each of the two
      // albums. Coming back to the dashboard adds none of its own.
      const events = () => queuedEvents(page);
      // Leaving a page runs the listeners for the page being left, so each album is logged twice.
      await expect
        .poll(events)
        .toEqual([
          ['app_open', { send_to: measurementId }],
          screenView(second.title),
          screenView(players[0]!.title),
          screenView(players[0]!.title),
          screenView(players[1]!.title),
          screenView(players[1]!.title),
        ]);
      expect(refused).toEqual([]);
      expect(sdk).toContain('GET www.googletagmanager.com/gtag/js');
      // The SDK came after the first screen was drawn.
      const order = await page.evaluate(() => {
        // Both start times count from the same origin, the start of the navigation, so they can be
        // compared directly.
        const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
        const sdkChunk = performance
          .getEntriesByType('resource')
          .find((e) => /compose_web_analytics-[\w-]+\.js$/.test(e.name))!;
        return { paint, sdk: sdkChunk.startTime };
      });
      expect(order.sdk).toBeGreaterThan(order.paint);
    });
  });
}

test('a stored switch that is off: collection off, no "app_open" and no screen views', async ({ page }) => {
  const { refused } = await answerAnalytics(page);
  // An init script runs before the page's own scripts, so the app finds the switch already off
  // when it starts.
  await page.addInitScript(() => localStorage.setItem('tessaly.FIREBASE_ANALYTICS_ENABLED', 'false'));
  await page.goto(`${servicesTestBaseUrl}/`);
  // The flag on `window` is what turns the tag off for this id. Waiting for it shows that the app
  // has read the switch before the clicks begin.
  await expect
    .poll(() =>
      page.evaluate(
        (id) => (window as unknown as Record<string, unknown>)[`ga-disable-${id}`],
        measurementId,
      ),
    )
    .toBe(true);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Dashboard button' })
    .click();
  await page.getByRole('button', { name: players[0]!.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${players[0]!.path}$`));
  // A window: nothing may be queued or sent in it.
  await page.waitForTimeout(500);
  // This is also empty when the page has no `dataLayer` at all.
  expect(await queuedEvents(page)).toEqual([]);
  expect(refused).toEqual([]);
});

test('the demo app, without Firebase options, loads no analytics and says why', async ({ page }) => {
  const lines: string[] = [];
  // Both listeners are attached before the page is opened, so start-up lines and requests are
  // included.
  page.on('console', (m) => lines.push(m.text()));
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await page.goto('/');
  await expect(
    page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Dashboard button' }),
  ).toBeVisible();
  await expect
    .poll(() => lines.findIndex((l) => l.endsWith('Firebase init(analytics) failed')))
    .toBeGreaterThan(-1);
  // The reason must be the very next line. `endsWith` and the pattern without a start anchor leave
  // room for the prefix of each log line.
  const at = lines.findIndex((l) => l.endsWith('Firebase init(analytics) failed'));
  expect(lines[at + 1]).toMatch(/ Analytics is not configured: the configuration has no Firebase options$/);
  expect(requested.filter((u) => /firebase|googleapis|googletagmanager/.test(u))).toEqual([]);
});
