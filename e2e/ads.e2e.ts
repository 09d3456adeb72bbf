// Interstitials, the ad-settings server and consent in the demo app, at 360 x 740, with the server routed.
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { demo, type AudioPlayerJson } from '../test/demo_config';
import { expect, test } from './outside_servers';
import { shot } from './support';

/**
 * The `!` asserts that the demo configuration has a second dashboard; its path is what the tests
 * compare the address with.
 */
const secondDashboard = demo.dashboards[1]!;
/**
 * The cast tells the compiler there are two players but checks nothing at run time: with one
 * player, `albumB` would be undefined and fail where its title is read.
 */
const [albumA, albumB] = demo.players as [AudioPlayerJson, AudioPlayerJson];
/**
 * The pattern is anchored at the end, so an address that goes on after the path does not match.
 */
const hashOf = (path: string) => new RegExp(`#${path}$`);

/** The console lines of the developer log, without their sequence number and time. */
function devLog(page: Page): string[] {
  // The array is returned empty and filled by the listener as lines arrive, so call this before
  // the page is opened or the start-up lines are missed. A line "[12] 345 Ping" is kept as "Ping".
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text().replace(/^\[\d+\] \d+ /, '')));
  return lines;
}

/**
 * Opens the app on the second dashboard with the given test-network settings; with `interstitialReady`, waits
 * until the preloaded interstitial has arrived.
 */
async function openDashboard(page: Page, query = '', interstitialReady = true): Promise<void> {
  // The wait is set up before the page is opened, since a response that came earlier would not be
  // seen. Without it, `ready` is null and awaiting it passes at once.
  const ready = interstitialReady ? page.waitForResponse(/test_interstitial_ad-[\w-]+\.js$/) : null;
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
  await ready;
}

/**
 * `exact` matters because Playwright otherwise matches a part of the name, and one title may be
 * contained in another.
 */
const album = (page: Page, a: { title: string }) => page.getByRole('button', { name: a.title, exact: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const playerHeading = (page: Page, a: { title: string }) =>
  page.getByRole('main', { name: 'Audio player page' }).getByRole('heading', { name: a.title });

test('opening an album shows the test interstitial first; the album opens when it is closed', async ({
  page,
  adServer,
}, testInfo) => {
  // An empty answer changes no setting, so the app runs on its defaults: interstitials on, with
  // the default interval between them.
  adServer.answer({});
  const log = devLog(page);
  await openDashboard(page, '?ads_latency=0');
  await album(page, albumA).click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test ad', { exact: true }).first()).toBeVisible();
  // The address has not changed yet: the navigation is held for as long as the ad is up.
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
  // Full screen at 360 x 740.
  expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
  await shot(page, testInfo, 'interstitial');

  // Focus stays inside the ad while it shows.
  const close = ad.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  // After each Tab the focused element must have no `#app` ancestor. `closest` gives null outside
  // the app, and `??` gives null when nothing is focused.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('#app') ?? null)).toBeNull();
  }
  // The response id is not known beforehand, so the expected line takes it from the log. The
  // comparison still fixes the unit id, the wording and the number of impressions, which is one.
  await expect
    .poll(() => log.filter((l) => l.startsWith('Admob interstitial imp ')))
    .toEqual([
      `Admob interstitial imp InterstitialAd(adUnitId: ${demo.interstitialUnits[0]!.adUnitId}) loaded: ${
        /test-response-\d+/.exec(log.find((l) => l.startsWith('Admob interstitial imp ')) ?? '')?.[0]
      }`,
    ]);

  await close.click();
  await expect(ad).toHaveCount(0);
  await expect(page).toHaveURL(hashOf(albumA.path));
  await expect(playerHeading(page, albumA)).toBeVisible();
  // Focus is back on the page, not left in the closed ad.
  expect(await page.evaluate(() => document.activeElement?.closest('dialog') ?? null)).toBeNull();

  // Within the interval (10 minutes by default), leaving and the next album open at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
  await album(page, albumB).click();
  await expect(page).toHaveURL(hashOf(albumB.path));
  await expect(playerHeading(page, albumB)).toBeVisible();
  // A count of zero passes at once when nothing is there, so it is checked after the album's
  // heading is visible, when an ad held before it would have shown.
  await expect(interstitial(page)).toHaveCount(0);
});

// Each pair becomes a test of its own. `as const` keeps the pairs as tuples, so that `close` is
// typed as a function and not as a string or a function.
for (const [way, close] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  // The phone's back button reaches a modal dialog as a close request, the path `requestClose` takes.
  [
    'the back button (a close request)',
    (page: Page) => interstitial(page).evaluate((d) => (d as HTMLDialogElement).requestClose()),
  ],
] as const) {
  test(`${way} closes the interstitial and the album opens`, async ({ page, adServer }) => {
    adServer.answer({});
    await openDashboard(page, '?ads_latency=0');
    await album(page, albumA).click();
    await expect(interstitial(page)).toBeVisible();
    await close(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(hashOf(albumA.path));
  });
}

test('the impression report carries a valid signature', async ({ page, adServer }) => {
  adServer.answer({});
  await openDashboard(page, '?ads_latency=0');
  await album(page, albumA).click();
  await expect(interstitial(page)).toBeVisible();
  // The report may go out after the ad is visible, so its arrival is polled for before the first
  // event is read.
  await expect.poll(() => adServer.events.length).toBe(1);
  const event = adServer.events[0]!;
  // The keys are compared as a list, so their order counts as well as their names.
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const t = event.searchParams.get('t')!;
  const { appUuid, appKey } = demo.adServer;
  // The signature is recomputed with the `t` the app sent. A SHA-1 digest is 20 bytes, which
  // base64url writes as 27 characters without padding; lower-casing comes after the encoding, so
  // the app must do it in that order too.
  const expected = createHmac('sha1', appKey)
    .update(`${appUuid}:${t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect(event.searchParams.get('_s')).toBe(expected);
  expect(event.searchParams.get('a')).toBe(appUuid);
  // The ping at start-up, in its form.
  expect(adServer.pings[0]!.search).toMatch(new RegExp(`^\\?_v=3&a=${appUuid}&l=1&f=0&_cb=\\d+$`));
});

test('a ping answer {"isEnabled": false} stops interstitials', async ({ page, adServer }) => {
  adServer.answer({ isEnabled: false });
  // This waits for the interstitial's code to arrive, so the ad's absence later comes from the
  // setting and not from an ad that was still loading.
  await openDashboard(page, '?ads_latency=0');
  expect(adServer.pings).toHaveLength(1);
  await album(page, albumA).click();
  await expect(page).toHaveURL(hashOf(albumA.path));
  await expect(playerHeading(page, albumA)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});

test('a 60 MB ping answer is refused unread and logged in one short line; the app keeps its defaults', async ({
  page,
  adServer,
}) => {
  // Would switch interstitials off, were it read.
  const huge = `{"isEnabled":false,"pad":"${'x'.repeat(60 * 1024 * 1024)}"}`;
  // This route gets the ping ahead of the fixture's, which is why `adServer.pings` is empty at the
  // end. The answer comes from another origin, so it needs the CORS header for the page to be
  // allowed to read it.
  await page.route(
    (url) => url.hostname === 'ads.localhost' && url.pathname === '/v3/ping/',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: huge,
      }),
  );
  const log = devLog(page);
  await openDashboard(page, '?ads_latency=0');
  // The pattern is tied to the start of the line, which works because `devLog` has cut off the
  // number and time.
  await expect.poll(() => log.some((l) => /^Ping answer refused: .*larger than/.test(l))).toBe(true);
  // The body has over 62 million characters, so a log line that quoted it would break this limit
  // by far.
  expect(Math.max(...log.map((l) => l.length))).toBeLessThan(2_000);
  await album(page, albumA).click();
  await expect(interstitial(page)).toBeVisible();
  // Nothing of the answer is kept: the page's heap after a collection stays small.
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves out memory that is merely waiting to be freed, so what is measured is
  // what the page still holds.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // The limit is half the size of the body: a copy kept at one byte per character would take 60 MB
  // and fail here.
  expect(usedSize).toBeLessThan(30 * 1024 * 1024);
  expect(adServer.pings).toHaveLength(0);
});

test('a ping answer "interstitialDelay": 0 lets the next interstitial show', async ({ page, adServer }) => {
  adServer.answer({ interstitialDelay: 0 });
  await openDashboard(page, '?ads_latency=0');
  await album(page, albumA).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(hashOf(albumA.path));
  // Leaving the album runs the listeners for it too: with no interval, another ad shows on the way back.
  await page.getByRole('button', { name: 'Back' }).click();
  // On the way back the address changes before the ad is closed, unlike on opening an album, where
  // it waits for the close.
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
  await expect(interstitial(page)).toBeVisible();
  // The ad covers the whole screen, so it has to be closed before the next album can be clicked.
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await album(page, albumB).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(hashOf(albumB.path));
});

for (const [query, what] of [
  ['?ads_fill=0&ads_latency=0', 'with no fill'],
  ['?ads_latency=0&interstitial_show=fail', 'when every show fails'],
] as const) {
  test(`navigation is never blocked ${what}`, async ({ page, adServer }) => {
    // With an interval of 0, the delay between ads cannot be the reason that none shows on the
    // second album.
    adServer.answer({ interstitialDelay: 0 });
    // The third argument is true just for the query with `interstitial_show`. With no fill there
    // is no ad whose code could arrive, and waiting for it would run into the timeout.
    await openDashboard(page, query, query.includes('interstitial_show'));
    for (const a of [albumA, albumB]) {
      await album(page, a).click();
      await expect(page).toHaveURL(hashOf(a.path));
      await expect(playerHeading(page, a)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(hashOf(secondDashboard.path));
    }
    await expect(interstitial(page)).toHaveCount(0);
  });
}

test('?consent=required shows the consent form over the app, which stays usable after it', async ({
  page,
}, testInfo) => {
  await page.goto('/?consent=required');
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeVisible();
  // The first screen is drawn underneath; the form does not hold it back.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeAttached();
  await shot(page, testInfo, 'consent-form');
  // Escape must leave the form up, unlike the interstitial: the user has to choose one of its
  // answers.
  await page.keyboard.press('Escape');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Do not consent' }).click();
  await expect(form).toHaveCount(0);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
});

for (const consent of ['obtained', 'not_required', 'unavailable', 'error']) {
  test(`?consent=${consent} shows no consent form`, async ({ page }) => {
    const log = devLog(page);
    await page.goto(`/?consent=${consent}`);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // On a fresh page a count of zero dialogs would pass before a form had time to show, so this
    // log line is awaited first.
    await expect.poll(() => log.some((l) => l.startsWith(':::Admob adapters:::'))).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('an SDK start that never answers costs 3 s, then ads still load', async ({ page, adServer }) => {
  adServer.answer({});
  const log = devLog(page);
  // The clock starts before the page is opened, so the time includes loading; just the lower bound
  // is checked. `openDashboard` returns after the interstitial's code has arrived, and that waits
  // for the SDK start to be given up.
  const started = Date.now();
  await openDashboard(page, '?ads_init=hang&ads_latency=0');
  expect(Date.now() - started).toBeGreaterThanOrEqual(3_000);
  expect(log).toContain(':::Admob initialize timeout:::');
  await album(page, albumA).click();
  await expect(interstitial(page)).toBeVisible();
});
