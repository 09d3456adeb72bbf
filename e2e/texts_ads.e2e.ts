// The texts the ads, the test network, the gamification overlay, the closed app and the language section draw
// themselves, in the listener's language: Arabic at length, right to left; Hebrew in brief; English as before.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { harnessBaseUrl, testHooksBaseUrl } from '../playwright.config';
import { demo, type AudioPlayerJson } from '../test/demo_config';
import { adTextsIn, type AdTexts } from './ad_texts';
import { expect, test } from './outside_servers';
import { animationsSettled, shot } from './support';

const [albumA] = demo.players as [AudioPlayerJson];
const secondDashboard = demo.dashboards[1]!;
const hashOf = (path: string) => new RegExp(`#${path}$`);

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'laid out').not.toBeNull();
  return b!;
}

/** The right-hand edge's distance from the right of `outer`. */
const fromRight = (inner: { x: number; width: number }, outer: { x: number; width: number }) =>
  outer.x + outer.width - (inner.x + inner.width);

async function direction(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).direction);
}

/** The consent form the app asks for on a start that needs it, found by its name in `t`. */
async function consentForm(page: Page, t: AdTexts): Promise<Locator> {
  await page.goto('/?consent=required');
  const form = page.getByRole('dialog', { name: t.consentForm });
  await expect(form).toBeVisible();
  await expect(form.getByText(t.consentText, { exact: true })).toBeVisible();
  return form;
}

/**
 * Opens the second dashboard (its native-ad card loaded), then an album through the interstitial the test
 * network shows first; answers the dashboard's ad card and the interstitial, each found by its name in `t`.
 */
async function throughTheInterstitial(page: Page, t: AdTexts) {
  const ready = page.waitForResponse(/test_interstitial_ad-[\w-]+\.js$/);
  await page.goto('/?ads_latency=0');
  // The dashboard button's caption is the configuration's, in every language.
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(hashOf(secondDashboard.path));
  const native = page.locator('.native-ad-card').getByRole('group', { name: t.testAd });
  await expect(native).toBeVisible();
  await ready;
  await page.getByRole('button', { name: albumA.title, exact: true }).click();
  const interstitial = page.getByRole('dialog', { name: t.testAd });
  await expect(interstitial).toBeVisible();
  return { native, interstitial };
}

/** The album page's banner region, once its creative is drawn. */
async function bannerOf(page: Page, t: AdTexts): Promise<Locator> {
  await expect(page).toHaveURL(hashOf(albumA.path));
  const banner = page.getByRole('region', { name: t.bannerAd });
  await expect(banner.getByText(t.testAd, { exact: true })).toBeVisible();
  return banner;
}

/** The gamification banner over the listed album (the test-hooks build), with its offer page answered here. */
async function gamificationCard(page: Page, context: BrowserContext): Promise<Locator> {
  await context.route('https://offers.localhost/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Offer</title><h1>Offer</h1>' }),
  );
  const paths = encodeURIComponent(albumA.path);
  await page.goto(
    `${testHooksBaseUrl}/?gamification_paths=${paths}&gamification_type=banner&gamification_tick_ms=400`,
  );
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: albumA.title, exact: true }).click();
  await expect(page).toHaveURL(hashOf(albumA.path));
  // The card's title and texts are the configuration answer's own: they stay as it sent them.
  const card = page.getByRole('region', { name: 'Title' });
  await expect(card).toBeVisible();
  return card;
}

test.describe('in Arabic, right to left', () => {
  const t = adTextsIn('ar-EG');
  test.use({ locale: 'ar-EG' });

  test('the consent form: its title, text and answers in Arabic, laid out from the right; axe finds nothing', async ({
    page,
  }, testInfo) => {
    const form = await consentForm(page, t);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
    expect(await direction(form)).toBe('rtl');
    const consent = form.getByRole('button', { name: t.consent, exact: true });
    const refuse = form.getByRole('button', { name: t.doNotConsent, exact: true });
    const formBox = await box(form);
    const titleBox = await box(form.getByRole('heading', { name: t.consentForm }));
    const consentBox = await box(consent);
    const refuseBox = await box(refuse);
    // The title starts at the right; the answers end at the left, "Consent" last, so leftmost.
    expect(Math.round(fromRight(titleBox, formBox))).toBe(20);
    expect(Math.round(consentBox.x - formBox.x)).toBe(20);
    expect(consentBox.x).toBeLessThan(refuseBox.x);
    await shot(page, testInfo, 'consent-form-ar');
    await animationsSettled(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);

    await refuse.click();
    await expect(form).toHaveCount(0);
  });

  test('the native ad, the interstitial and the banner: their badges, labels and close button in Arabic, mirrored', async ({
    page,
    adServer,
  }, testInfo) => {
    adServer.answer({});
    const { native, interstitial } = await throughTheInterstitial(page, t);
    // The native ad: its "Ad" badge leads at the right, the label to its left.
    const nativeBadge = await box(native.getByText(t.adBadge, { exact: true }));
    const nativeLabel = await box(native.getByText(t.testAd, { exact: true }));
    expect(nativeBadge.x).toBeGreaterThan(nativeLabel.x);

    // The interstitial: the badge at the right, the close button at the left, and it has the focus.
    const close = interstitial.getByRole('button', { name: t.closeAd });
    await expect(close).toBeFocused();
    await expect(interstitial.getByText(t.interstitial, { exact: true })).toBeVisible();
    const badge = await box(interstitial.getByText(t.adBadge, { exact: true }));
    const closeBox = await box(close);
    expect(closeBox.x).toBeLessThan(badge.x);
    expect(Math.round(fromRight(badge, await box(interstitial)))).toBe(16);
    await shot(page, testInfo, 'interstitial-ar');
    await close.click();
    await expect(interstitial).toHaveCount(0);

    // The album's banner: named in Arabic, its badge at the right of its label.
    const banner = await bannerOf(page, t);
    const bannerBadge = await box(banner.getByText(t.adBadge, { exact: true }));
    expect(bannerBadge.x).toBeGreaterThan((await box(banner.getByText(t.testAd, { exact: true }))).x);
  });

  test("the gamification banner's close button is named in Arabic and sits at the left; its page's frame is named in Arabic", async ({
    page,
    context,
  }) => {
    const card = await gamificationCard(page, context);
    const close = card.getByRole('button', { name: t.close, exact: true });
    await expect(close).toBeVisible();
    const [cardBox, closeBox] = await Promise.all([box(card), box(close)]);
    expect(closeBox.x).toBeLessThan(cardBox.x + 10);
    await expect(card.getByRole('button', { name: 'Some button text' })).toBeVisible();

    await card.getByRole('button', { name: 'Some button text' }).click();
    await expect(page.locator('.web-view-dialog').getByTitle(t.webPage, { exact: true })).toBeAttached();
  });

  test.describe('on a first start', () => {
    test.use({ storageState: { cookies: [], origins: [] } });

    test('declining the agreement leaves the closed app saying so in Arabic, right to left; "Open again" is named in Arabic', async ({
      page,
      context,
    }) => {
      // The agreement's links and the closed window stay on this machine.
      await context.route(
        (url) => url.hostname !== 'localhost' && url.hostname !== 'ads.localhost',
        (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside page</p>' }),
      );
      await page.goto('/');
      // The agreement's title is the configuration's; its buttons are the shell's, in either language.
      const agreement = page.getByRole('dialog', { name: 'License agreement' });
      await agreement.getByRole('button', { name: /^(DECLINE|رفض)$/ }).click();
      const heading = page.getByRole('heading', { name: t.appClosed });
      await expect(heading).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      expect(await direction(heading)).toBe('rtl');
      await page.getByRole('button', { name: t.openAgain }).click();
      await expect(agreement).toBeVisible();
    });
  });

  test('the language section: its name, caption, progress and retry in Arabic, from the right', async ({
    page,
  }) => {
    await page.goto(`${harnessBaseUrl}/language.html?delay=400&dir=rtl&lang=ar`);
    const section = page.getByRole('region', { name: 'اللغة' });
    await expect(section.getByRole('progressbar', { name: 'جارٍ تحميل اللغات' })).toBeVisible();
    // The caption starts 16 from the right edge of the 360-wide page.
    const caption = await box(section.getByText('اللغة:', { exact: true }));
    expect(Math.round(360 - (caption.x + caption.width))).toBe(16);
    await expect(section.getByRole('button', { name: 'إعادة محاولة التحميل' })).toBeVisible();
  });
});

test.describe('in Hebrew', () => {
  const t = adTextsIn('he-IL');
  test.use({ locale: 'he-IL' });

  test('the consent form, the interstitial, the banner and the gamification close button read in Hebrew', async ({
    page,
    context,
    adServer,
  }) => {
    const form = await consentForm(page, t);
    expect(await direction(form)).toBe('rtl');
    await form.getByRole('button', { name: t.consent, exact: true }).click();
    await expect(form).toHaveCount(0);

    adServer.answer({});
    const { interstitial } = await throughTheInterstitial(page, t);
    await interstitial.getByRole('button', { name: t.closeAd }).click();
    await bannerOf(page, t);

    adServer.answer({ isEnabled: false });
    const card = await gamificationCard(page, context);
    await expect(card.getByRole('button', { name: t.close, exact: true })).toBeVisible();
  });
});

test.describe('in English', () => {
  const t = adTextsIn('en-US');
  test.use({ locale: 'en-US' });

  test('the same controls read as before', async ({ page, context, adServer }) => {
    const form = await consentForm(page, t);
    await expect(form).toHaveAccessibleName('Test consent form');
    expect(await direction(form)).toBe('ltr');
    await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeVisible();
    await form.getByRole('button', { name: 'Do not consent' }).click();

    adServer.answer({});
    const { native, interstitial } = await throughTheInterstitial(page, t);
    await expect(native).toHaveAccessibleName('Test ad');
    await expect(native.getByText('Ad', { exact: true })).toBeVisible();
    await expect(interstitial).toHaveAccessibleName('Test ad');
    await expect(interstitial.getByText('Interstitial', { exact: true })).toBeVisible();
    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    const banner = await bannerOf(page, t);
    await expect(banner).toHaveAccessibleName('Banner ad');

    adServer.answer({ isEnabled: false });
    const card = await gamificationCard(page, context);
    await expect(card.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  });
});
