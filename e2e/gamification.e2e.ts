// The gamification overlay and the web-view dialog, with the in-process client listing an album's path
// (`?gamification_paths=`) and a short tick (`?gamification_tick_ms=`): test hooks, which only the demo app
// built with them takes (served under /hooks/); the production build ignores them.
import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { testHooksBaseUrl } from '../playwright.config';
import { expect, test } from './outside_servers';
import { demo, type AudioPlayerJson } from '../test/demo_config';
import { shot } from './support';
import { startMediaServer, type LocalMediaServer } from './media_server';
import { adTextsIn } from './ad_texts';
import { appTexts, pageTexts, type AppTexts } from './app_texts';

/**
 * The first album's path goes into the query; the second serves as the control that must stay free
 * of the overlay. The cast spares null checks and relies on the configuration having at least two
 * players.
 */
const [listedAlbum, otherAlbum] = demo.players as [AudioPlayerJson, AudioPlayerJson];
/**
 * Requests to this host are answered by the routes set up below, so it must match the address the
 * in-process client gives for its offer.
 */
const offerUrl = 'https://offers.localhost/gamification/';

/** The offer page: a button that closes the dialog, and a frame of another origin that tries to. */
const offerPage = `<!doctype html><html><head><meta charset="utf-8"><title>Offer</title></head><body>
<h1>Today's offer</h1>
<button id="close" type="button">Close offer</button>
<iframe src="https://other.localhost/inner.html" title="inner"></iframe>
<script>
  document.getElementById('close').onclick = () =>
    window.parent.postMessage({ handler: 'closeWebView', args: ['done', 1] }, '*');
</script></body></html>`;
/**
 * This page sits two frames deep, inside the offer, so both calls reach the app's window, by top
 * and by two steps up. They ask for the same handler as the offer's own button, but from the wrong
 * window.
 */
const innerPage = `<!doctype html><html><body><p>inner</p><script>
  window.top.postMessage({ handler: 'closeWebView', args: [] }, '*');
  window.parent.parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
</script></body></html>`;

/**
 * Call this before the offer is opened. The returned array is live: it goes on filling as requests
 * arrive, so it should be read after the step under test.
 */
async function serveOffer(context: BrowserContext) {
  const served: string[] = [];
  await context.route('https://offers.localhost/**', (route) => {
    // The resource type tells the iframe's own load ("document") from a request made by the app's
    // code ("fetch").
    served.push(`${route.request().resourceType()} ${route.request().url()}`);
    return route.fulfill({ contentType: 'text/html', body: offerPage });
  });
  // The inner page's requests are left out of the list, which would otherwise not match the exact
  // expectations on the offer's requests.
  await context.route('https://other.localhost/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: innerPage }),
  );
  return served;
}

function query(type: 'banner' | 'icon', location: 'left' | 'right' = 'left') {
  // The path is encoded because it contains slashes. The result starts with a question mark, so a
  // caller can add more with "&ads_latency=0". The tick of 400 ms is what the fixed waits in the
  // tests are measured against.
  return `?gamification_paths=${encodeURIComponent(listedAlbum.path)}&gamification_type=${type}&gamification_location=${location}&gamification_tick_ms=400`;
}

async function openAlbum(page: Page, album: AudioPlayerJson, search: string, logs?: string[]) {
  // Attached before the page is loaded, so that messages logged during the start-up are collected
  // too.
  if (logs) page.on('console', (m) => logs.push(m.text()));
  // The query stands before the hash and so stays in force while the routes change on the way to
  // the album.
  await page.goto(`${testHooksBaseUrl}/${search}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
  // The name comes from the texts of the page's own language, which lets the Hebrew tests use this
  // helper unchanged.
  return page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
}

const dialogOf = (page: Page, t: AppTexts = appTexts('en-US')) =>
  page.getByRole('dialog', { name: t.about.webPage });

/**
 * Opens the listed album's banner offer with the browser reporting itself offline once the album is open;
 * answers the offer requests the server saw.
 */
async function openOfferOffline(page: Page, context: BrowserContext) {
  const served = await serveOffer(context);
  // An init script runs before the page's own scripts, so the app finds the replaced property from
  // its first read on.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      // The flag is unset at first and reads as online; setting it to true later turns the answer
      // to false without a reload.
      get: () => !(window as unknown as { testOffline?: boolean }).testOffline,
    });
  });
  const main = await openAlbum(page, listedAlbum, query('banner'));
  // Set after the album is open, so the app itself loads as online. The network goes on working,
  // so a request for the offer would still reach the route and be recorded in the returned list.
  await page.evaluate(() => ((window as unknown as { testOffline?: boolean }).testOffline = true));
  await main.getByRole('button', { name: 'Some button text' }).click();
  return served;
}

/**
 * Pass the texts of the locale when it is not English; without them the dialog is looked up by its
 * English name.
 */
async function expectOfferShown(page: Page, t?: AppTexts) {
  const dialog = dialogOf(page, t);
  await expect(dialog).toBeVisible();
  const frame = dialog.locator('iframe');
  await expect(frame).toHaveAttribute('src', offerUrl);
  // The value is compared as a whole string, so adding, dropping or reordering a permission fails
  // here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(
    page.frameLocator('.web-view-dialog iframe').getByRole('heading', { name: "Today's offer" }),
  ).toBeVisible();
  // Checked after the heading inside the frame is visible, when the load is over and the indicator
  // should have gone.
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  return dialog;
}

test.describe('the gamification banner', () => {
  test('shows over the listed album only, suppressing interstitials there, and "Close" hides it until the next tick', async ({
    page,
  }, testInfo) => {
    const logs: string[] = [];
    const main = await openAlbum(page, listedAlbum, query('banner'), logs);
    // The card is found by its heading, which is the literal text "Title" in the in-process
    // client's answer.
    const card = main.getByRole('region', { name: 'Title' });
    await expect(card).toBeVisible();
    await expect(card.getByText('Some text')).toBeVisible();
    await expect(card).toHaveCSS('border-radius', '14px');
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The answer's blue title and white button text do not read on their backgrounds: black instead.
    await expect(card.getByRole('heading', { name: 'Title' })).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(card.getByRole('heading', { name: 'Title' })).toHaveCSS('font-weight', '700');
    const button = card.getByRole('button', { name: 'Some button text' });
    await expect(button).toHaveCSS('border-radius', '34px');
    await expect(button).toHaveCSS('background-color', 'rgb(0, 198, 79)');
    await expect(button).toHaveCSS('color', 'rgb(0, 0, 0)');
    // 25 from the sides, 100 above the bottom of the page body (the banner-ad bar is below it).
    const box = (await card.boundingBox())!;
    const body = (await main.locator('.page-body').boundingBox())!;
    // On a screen 360 wide, 25 on either side leaves 360 - 50 = 310. Rounding allows for fractions
    // of a pixel.
    expect([Math.round(box.x), Math.round(box.width)]).toEqual([25, 310]);
    expect(Math.round(body.y + body.height - (box.y + box.height))).toBe(100);
    // Taps outside the card reach the page beneath.
    const hit = await page.evaluate(() =>
      document.elementFromPoint(180, 80)?.closest('.gamification-overlay'),
    );
    // closest answers null when the topmost element at that point is outside the overlay. If
    // nothing were there at all the result would be undefined, which fails too.
    expect(hit).toBeNull();
    // The list in the message must hold exactly this one path. The comparison is on the end of the
    // line, so a prefix put in by the logger does not matter.
    const suppressed = `Interstitials suppressed on: ${JSON.stringify([listedAlbum.path])}`;
    expect(logs.some((l) => l.endsWith(suppressed))).toBe(true);
    await shot(page, testInfo, 'gamification-banner');

    await card.getByRole('button', { name: 'Close' }).click();
    // These two waits belong together: the first sees the card go, the second waits for the next
    // tick to bring it back with no further action from the user.
    await expect(card).toBeHidden();
    await expect(card).toBeVisible();

    await page.goBack();
    await page.getByRole('button', { name: otherAlbum.title, exact: true }).click();
    // More than one page may carry this name while routes are stacked; the last one is the page
    // opened last.
    const other = page.getByRole('main', { name: 'Audio player page' }).last();
    await expect(page).toHaveURL(new RegExp(`#${otherAlbum.path}$`));
    // A window: no overlay may come up on the other album in it.
    await page.waitForTimeout(1000);
    await expect(other.locator('.gamification-overlay > *')).toHaveCount(0);
  });

  test('its button opens the offer in the web-view dialog; the page closes it with "closeWebView"', async ({
    page,
    context,
  }, testInfo) => {
    // The routes must be there before the click, or the first request for the offer would go out
    // to the network.
    const served = await serveOffer(context);
    const main = await openAlbum(page, listedAlbum, query('banner'));
    await main.getByRole('button', { name: 'Some button text' }).click();
    const dialog = await expectOfferShown(page);
    // The frame's request, and the app's own no-cors request that tells a page from an unreachable one.
    expect(served.sort()).toEqual([`document ${offerUrl}`, `fetch ${offerUrl}`]);
    // Measured once its 100 ms scale-in has ended (a fast load can finish inside it).
    await dialog.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = (await dialog.boundingBox())!;
    // The dialog is centred: 25 + 310 + 25 = 360 across and 65 + 610 + 65 = 740 down.
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([25, 65, 310, 610]);
    await expect(dialog).toHaveCSS('border-radius', '14px');
    await expect(dialog).toHaveCSS('overflow', 'hidden');
    await expect(dialog).toBeFocused();
    await shot(page, testInfo, 'web-view-dialog');
    // Calls from the app's own window and from a frame of another origin inside the page are ignored.
    await page.evaluate(() => window.postMessage({ handler: 'closeWebView', args: [] }, '*'));
    // Seeing the inner text shows that the inner page has loaded, and its script, which sends the
    // calls, follows directly after that text.
    await expect(
      page.frameLocator('.web-view-dialog iframe').frameLocator('iframe').getByText('inner'),
    ).toBeVisible();
    // A window: the inner frame's load must not close the dialog.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    // This call uses the same handler name as the ignored ones, but comes from the window of the
    // offer page itself, and so it counts.
    await page.frameLocator('.web-view-dialog iframe').getByRole('button', { name: 'Close offer' }).click();
    await expect(dialog).toBeHidden();
    // Closing removes the dialog alone; the album under it is still the current route.
    await expect(page).toHaveURL(new RegExp(`#${listedAlbum.path}$`));
    // At the next tick the banner is back.
    await expect(main.getByRole('region', { name: 'Title' })).toBeVisible();
  });

  test('back and Escape close the dialog', async ({ page, context }) => {
    await serveOffer(context);
    const main = await openAlbum(page, listedAlbum, query('banner'));
    await main.getByRole('button', { name: 'Some button text' }).click();
    await expectOfferShown(page);
    await page.goBack();
    await expect(dialogOf(page)).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`#${listedAlbum.path}$`));
    // The click waits for the banner's button to be usable again, so this also shows that an offer
    // can be opened a second time after the first was closed by back.
    await main.getByRole('button', { name: 'Some button text' }).click();
    await expectOfferShown(page);
    // press puts the focus on the dialog first. From inside the framed page the key would not
    // reach the app.
    await dialogOf(page).press('Escape');
    await expect(dialogOf(page)).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`#${listedAlbum.path}$`));
  });

  test('the page under the dialog is inert, and Tab stays in the dialog, also on leaving its framed page', async ({
    page,
    context,
  }) => {
    await serveOffer(context);
    const main = await openAlbum(page, listedAlbum, query('banner'));
    const opener = main.getByRole('button', { name: 'Some button text' });
    // Opened by keyboard, as a user without a pointer would do it, so the focus starts on the page
    // that is about to be covered.
    await opener.focus();
    await opener.press('Enter');
    const dialog = await expectOfferShown(page);
    // closest also looks at the element itself, so it does not matter whether the page or one of
    // its ancestors carries the attribute.
    expect(await main.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Focus is in the dialog or in its page's frame, never on the covered page.
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    // Keys pressed in the framed page stay in its own document; Escape on the dialog closes it.
    await dialog.press('Escape');
    await expect(dialog).toBeHidden();
    // The attribute has to go with the dialog; if it stayed, the album would be visible but could
    // not be used.
    expect(await main.evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
  });

  test('offline, the dialog shows the app’s error page without an indicator', async ({
    page,
    context,
  }, testInfo) => {
    const served = await openOfferOffline(page, context);
    const dialog = dialogOf(page);
    // The pattern has no language part before the extension, which tells the English page from
    // error_page.he.html.
    await expect(dialog.locator('iframe')).toHaveAttribute('src', /\/error_page\.html$/);
    await expect(
      page
        .frameLocator('.web-view-dialog iframe')
        .getByRole('heading', { name: 'This page is not available' }),
    ).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    // Neither the frame nor the app's own probe asked for the offer: the error page was chosen
    // from the offline state alone.
    expect(served).toEqual([]);
    await shot(page, testInfo, 'web-view-error-page');
    await page.goBack();
    await expect(dialog).toBeHidden();
  });
});

test.describe('the gamification banner right to left', () => {
  test.use({ locale: 'he-IL' });
  test('mirrors: the close button at the left, the pill button at the left end', async ({
    page,
  }, testInfo) => {
    const main = await openAlbum(page, listedAlbum, query('banner'));
    const card = main.getByRole('region', { name: 'Title' });
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    // The same numbers as left to right: the side margins are equal, so mirroring moves the
    // contents and not the card.
    expect([Math.round(box.x), Math.round(box.width)]).toEqual([25, 310]);
    // The close button's label is the app's own and is translated. The title and the button text
    // come with the offer and read the same in both languages.
    const close = (await card.getByRole('button', { name: adTextsIn('he-IL').close }).boundingBox())!;
    const pill = (await card.getByRole('button', { name: 'Some button text' }).boundingBox())!;
    const title = (await card.getByRole('heading', { name: 'Title' }).boundingBox())!;
    expect(close.x).toBeLessThan(box.x + 10);
    expect(Math.round(pill.x - box.x)).toBe(20);
    // The title ends 20 inside the card's right edge, matching the 20 the pill button keeps at the
    // left. With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(title.x + title.width).toBeCloseTo(box.x + box.width - 20, 0);
    await shot(page, testInfo, 'gamification-banner-rtl');
  });

  test("offline, the dialog shows the app's error page in Hebrew, right to left", async ({
    page,
    context,
  }) => {
    // The app starts online and in Hebrew; the helper finds the album page by its translated name.
    const served = await openOfferOffline(page, context);
    const dialog = dialogOf(page, appTexts('he-IL'));
    await expect(dialog.locator('iframe')).toHaveAttribute('src', /\/error_page\.he\.html$/);
    const frame = page.frameLocator('.web-view-dialog iframe');
    await expect(frame.getByRole('heading', { name: 'הדף הזה אינו זמין' })).toBeVisible();
    await expect(frame.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(served).toEqual([]);
  });
});

/** The badge and caption's horizontal centres. */
async function sides(main: Locator) {
  // Both elements must be on screen, since boundingBox gives null for a hidden one. Centres are
  // compared rather than edges because the caption and the badge differ in width.
  const badge = (await main.locator('.gamification-badge').boundingBox())!;
  const caption = (await main.locator('.gamification-caption').boundingBox())!;
  return {
    badge: badge.x + badge.width / 2,
    caption: caption.x + caption.width / 2,
    badgeBox: badge,
  };
}

for (const locale of ['en-US', 'he-IL'] as const) {
  test.describe(`the gamification icon in ${locale}`, () => {
    test.use({ locale });
    const t = appTexts(locale);
    // The side is a physical one: "left" puts the badge on the left in Hebrew as well, so both
    // locales expect the same order.
    for (const location of ['left', 'right'] as const) {
      test(`location ${location}: the badge on the ${location} of its caption; a tap opens the dialog`, async ({
        page,
        context,
      }, testInfo) => {
        await serveOffer(context);
        const main = await openAlbum(page, listedAlbum, query('icon', location));
        const badge = main.getByRole('button', { name: 'Win a prize' });
        await expect(badge).toBeVisible();
        // A radius of 42 is half of the width of 84 checked below, which makes the badge round.
        await expect(badge).toHaveCSS('border-radius', '42px');
        await expect(main.locator('.gamification-disc')).toHaveCSS('border-top-width', '3px');
        const s = await sides(main);
        expect(Math.round(s.badgeBox.width)).toBe(84);
        if (location === 'left') expect(s.badge).toBeLessThan(s.caption);
        else expect(s.badge).toBeGreaterThan(s.caption);
        // 60 above the bottom of the page body, centred.
        const body = (await main.locator('.page-body').boundingBox())!;
        const row = (await main.locator('.gamification-icon-row').boundingBox())!;
        expect(Math.round(body.y + body.height - (row.y + row.height))).toBe(60);
        // Half of the 360 wide screen is 180; the row may be off by less than two pixels.
        expect(Math.abs(row.x + row.width / 2 - 180)).toBeLessThan(2);
        await shot(page, testInfo, `gamification-icon-${location}-${locale}`);
        await badge.click();
        await expectOfferShown(page, t);
      });
    }
  });
}

/**
 * The name is translated, so the locale has to match the one the page runs in. With the wrong one,
 * the checks that no ad is shown would pass without meaning anything.
 */
const interstitialOf = (page: Page, locale: string) =>
  page.getByRole('dialog', { name: adTextsIn(locale).testAd });

for (const locale of ['en-US', 'he-IL'] as const) {
  test.describe(`gamification suppresses interstitials over its pages (${locale})`, () => {
    test.use({ locale });
    const t = appTexts(locale);
    for (const type of ['banner', 'icon'] as const) {
      test(`the ${type}: the listed album opens and closes without an interstitial, another album shows one`, async ({
        page,
        context,
        adServer,
      }) => {
        // With no interval every navigation to or from an album would show one.
        adServer.answer({ interstitialDelay: 0 });
        await serveOffer(context);
        const logs: string[] = [];
        page.on('console', (m) => logs.push(m.text()));
        // The wait is set up before the page is loaded and awaited later; started after the load,
        // it could miss the response.
        const ready = page.waitForResponse(/test_interstitial_ad-[\w-]+\.js$/);
        await page.goto(`${testHooksBaseUrl}/${query(type)}&ads_latency=0`);
        await page.getByRole('button', { name: 'Dashboard button' }).click();
        // With the code of the test ad delivered, the absence of an ad further on cannot be put
        // down to a script still loading.
        await ready;
        const suppressed = `Interstitials suppressed on: ${JSON.stringify([listedAlbum.path])}`;
        // The album must not be opened before the suppression is in force, or the navigation could
        // still bring up an ad. The log line is the sign that it is.
        await expect.poll(() => logs.some((l) => l.endsWith(suppressed))).toBe(true);

        await page.getByRole('button', { name: listedAlbum.title, exact: true }).click();
        await expect(page).toHaveURL(new RegExp(`#${listedAlbum.path}$`));
        const main = page.getByRole('main', { name: t.frame.audioPlayerPage });
        // The two kinds of overlay have different buttons, but both open the same dialog, so the
        // rest of the test is shared.
        const opener =
          type === 'banner'
            ? main.getByRole('region', { name: 'Title' }).getByRole('button', { name: 'Some button text' })
            : main.getByRole('button', { name: 'Win a prize' });
        // Waiting for the opener first means the overlay is up when the absence of an ad is
        // checked, and not that the page is still on its way.
        await expect(opener).toBeVisible();
        await expect(interstitialOf(page, locale)).toHaveCount(0);
        await opener.click();
        await expectOfferShown(page, t);
        await page.goBack();
        await expect(dialogOf(page, t)).toBeHidden();
        await expect(interstitialOf(page, locale)).toHaveCount(0);

        // Leaving the listed album is not interrupted either.
        await page.getByRole('button', { name: t.frame.back }).click();
        // The other album's button is back on the dashboard, so the way out of the listed album is
        // complete before the ad is looked for.
        await expect(page.getByRole('button', { name: otherAlbum.title, exact: true })).toBeVisible();
        await expect(interstitialOf(page, locale)).toHaveCount(0);

        await page.getByRole('button', { name: otherAlbum.title, exact: true }).click();
        const ad = interstitialOf(page, locale);
        // The counterpart to the checks above: in the same session, with the same settings, an ad
        // does come for an album that is not listed.
        await expect(ad).toBeVisible();
        await ad.getByRole('button', { name: adTextsIn(locale).closeAd }).click();
        // The navigation goes on to the album once the ad has been closed.
        await expect(page).toHaveURL(new RegExp(`#${otherAlbum.path}$`));
        await expect(
          page
            .getByRole('main', { name: t.frame.audioPlayerPage })
            .last()
            .locator('.gamification-overlay > *'),
        ).toHaveCount(0);
      });
    }
  });
}

test.describe('the web view against a real server', () => {
  /** Sends the offer's requests (the frame's and the app's own) on to `server`; a refusal reaches the page. */
  async function relayOffer(context: BrowserContext, server: LocalMediaServer) {
    // Returned at once and filled as requests come in, like the list in serveOffer, but holding
    // the resource types alone.
    const relayed: string[] = [];
    await context.route('https://offers.localhost/**', async (route) => {
      relayed.push(route.request().resourceType());
      const url = new URL(route.request().url());
      try {
        // Keeps the path and swaps the host for the local server's. Retries are off so that a
        // refused connection goes straight to the catch below.
        const response = await route.fetch({ url: `${server.origin}${url.pathname}`, maxRetries: 0 });
        // Status, headers and body are passed on as the server sent them, while to the browser the
        // answer still belongs to the offer's address.
        return route.fulfill({ response });
      } catch {
        // A server that cannot be reached becomes a network error in the page, as it would be
        // without the relay in between.
        return route.abort('connectionrefused');
      }
    });
    return relayed;
  }

  for (const state of ['stopped', 'answering'] as const) {
    test(`a server that is ${state}: ${state === 'stopped' ? 'the app’s error page' : 'its page'}`, async ({
      page,
      context,
    }) => {
      // The server is started in both cases, since the relay needs its origin; for the stopped
      // case it is then shut down, leaving an address where connections fail.
      const server = await startMediaServer();
      try {
        // Makes the server answer with an HTML page, whose text is looked for below, instead of
        // media.
        server.fault = { kind: 'html' };
        if (state === 'stopped') await server.stop();
        const relayed = await relayOffer(context, server);
        const main = await openAlbum(page, listedAlbum, query('banner'));
        await main.getByRole('button', { name: 'Some button text' }).click();
        const dialog = dialogOf(page);
        await expect(dialog).toBeVisible();
        const frame = page.frameLocator('.web-view-dialog iframe');
        if (state === 'stopped') {
          await expect(dialog.locator('iframe')).toHaveAttribute('src', /\/error_page\.html$/);
          // Here the browser counts as online, so the failed request itself has to lead to the
          // error page, unlike in the offline tests.
          await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
        } else {
          await expect(frame.getByText('Sign in to use this network.')).toBeVisible();
          // It stays: nothing replaces a page that answered.
          await page.waitForTimeout(500);
          await expect(dialog.locator('iframe')).toHaveAttribute('src', offerUrl);
          // Shows that the page came from the server through the relay and was not made up on the
          // way.
          expect(server.requests.length).toBeGreaterThanOrEqual(1);
        }
        await expect(dialog.getByRole('progressbar')).toHaveCount(0);
        // The frame's own load was attempted in both states, also where the error page took its
        // place afterwards.
        expect(relayed).toContain('document');
        await page.goBack();
        await expect(dialog).toBeHidden();
      } finally {
        // Runs for the stopped server too, and after a failed check, so close must cope with a
        // server that is no longer listening.
        await server.close();
      }
    });
  }
});

test.describe('the production build', () => {
  // Reads the built files from disk and needs no page, so the build must exist, and the path is
  // relative to the directory the tests are run from.
  test('carries no gamification test hook', () => {
    const assets = 'dist/assets';
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    // An empty directory would make the search below pass without having looked at anything.
    expect(scripts.length).toBeGreaterThan(0);
    // The parameter's name is a string, which minifying does not rename, so it would be found if
    // the hook were in the bundle.
    const carrying = scripts.filter((f) =>
      readFileSync(`${assets}/${f}`, 'utf8').includes('gamification_paths'),
    );
    expect(carrying).toEqual([]);
  });

  test('ignores the gamification test parameters: no overlay, and the listed album shows its interstitial', async ({
    page,
    adServer,
  }) => {
    adServer.answer({});
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const ready = page.waitForResponse(/test_interstitial_ad-[\w-]+\.js$/);
    // A path without a host opens the production build; the other tests send the same query to the
    // build that takes the hooks.
    await page.goto(`/${query('banner')}&ads_latency=0`);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await ready;
    // A window of three of the asked-for ticks (400 ms) in which nothing may be suppressed.
    await page.waitForTimeout(1_200);
    // The opening quote after the bracket limits this to lists with at least one path; a message
    // with an empty list is allowed.
    expect(logs.filter((l) => l.includes('Interstitials suppressed on: ["'))).toEqual([]);
    await page.getByRole('button', { name: listedAlbum.title, exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // With the hooks in force this album would be suppressed, so the ad shows that the listed path
    // was ignored.
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    const main = page.getByRole('main', { name: 'Audio player page' });
    // The heading is awaited first, so the overlay is looked for on an album page that has been
    // drawn.
    await expect(main.getByRole('heading', { name: listedAlbum.title })).toBeVisible();
    await expect(main.locator('.gamification-overlay > *')).toHaveCount(0);
  });
});
