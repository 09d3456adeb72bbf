import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { frameTestBaseUrl } from '../playwright.config';
import { demo, frameTestDoc } from '../test/demo_config';
import { shot } from './support';
import { appTexts, pageTexts } from './app_texts';

const hubAddress = demo.about.texts[1];
const label = "DEVELOPER'S PAGE (AD)";

/** The About page of the demo app, reached by a player's About action. */
async function openAbout(page: Page, base = '') {
  await page.goto(`${base}/#/`);
  const t = await pageTexts(page);
  const player = demo.players[0]!;
  if (!base) {
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: player.title, exact: true }).click();
  }
  if (base) {
    // The test configuration's first page keeps About in its overflow menu.
    await page.getByRole('button', { name: t.frame.moreOptions }).click();
    await page.getByRole('menuitem', { name: t.frame.about }).click();
  } else {
    await page.getByRole('button', { name: t.frame.about }).click();
  }
  await expect(page).toHaveURL(/#\/about$/);
  const about = page.getByRole('main', { name: t.frame.aboutPage });
  await expect(about.getByRole('button', { name: t.about.developerPage })).toBeVisible();
  return about;
}

/** WCAG contrast of two computed CSS colours (alpha ignored). */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, b] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number) as [number, number, number];
    const ch = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('the About page', () => {
  test('shows the versions, the name and the outlined button, its title readable on its bar', async ({
    page,
  }, testInfo) => {
    const about = await openAbout(page);
    await expect(about.getByText(`VERSION ${demo.builderVersion} / ${demo.appVersion}`)).toBeVisible();
    await expect(about.getByRole('heading', { name: demo.appName })).toBeVisible();
    const bar = about.locator('header.app-bar');
    const title = bar.getByRole('heading', { name: 'About' });
    const colours = await title.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el.closest('header')!).backgroundColor,
    ]);
    expect(contrast(colours[0]!, colours[1]!)).toBeGreaterThanOrEqual(4.5);
    expect(
      await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['Back']);
    // The empty line and paragraph keep their height.
    for (const id of ['about-line', 'about-paragraph']) {
      const box = (await about.getByTestId(id).boundingBox())!;
      expect(box.height).toBeGreaterThan(10);
    }
    const button = about.getByRole('button', { name: label });
    await expect(button).toHaveCSS('border-top-width', '1px');
    await expect(button).toHaveCSS('border-top-style', 'solid');
    const [border, fill] = await button.evaluate((el) =>
      [getComputedStyle(el).borderTopColor, getComputedStyle(el).backgroundColor].map((c) =>
        c.match(/[\d.]+/g)!.map(Number),
      ),
    );
    // A fill of the border's colour at 25 %.
    expect(fill!.slice(0, 3)).toEqual(border!.slice(0, 3));
    expect(fill![3]).toBeCloseTo(0.25, 2);
    // The button sits below the name, above the bottom of the screen.
    const name = (await about.getByRole('heading', { name: demo.appName }).boundingBox())!;
    const b = (await button.boundingBox())!;
    expect(b.y).toBeGreaterThan(name.y + name.height);
    expect(b.y + b.height).toBeLessThan(740);
    await shot(page, testInfo, 'about-ltr');
  });

  test('the button opens the hub page in a new tab without a handle on the app', async ({
    page,
    context,
  }) => {
    await context.route(`${new URL(hubAddress).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Hub</title><p>Hub page</p>' }),
    );
    const about = await openAbout(page);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      about.getByRole('button', { name: label }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(hubAddress);
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await expect(page).toHaveURL(/#\/about$/);
  });

  test("another app's About page, reached from its overflow menu, opens that app's own hub address", async ({
    page,
    context,
  }) => {
    // The build refuses a hub address that is not http or https, so every configured address can be opened.
    const address = frameTestDoc.about.texts[1];
    await context.route(`${new URL(address).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Hub</title><p>Hub page</p>' }),
    );
    const about = await openAbout(page, frameTestBaseUrl);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      about.getByRole('button', { name: label }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
    await expect(page).toHaveURL(/#\/about$/);
  });

  test.describe('right to left', () => {
    test.use({ locale: 'he-IL' });
    const t = appTexts('he-IL');
    test('the back arrow is at the right and the content stays centred', async ({ page }, testInfo) => {
      const about = await openAbout(page);
      const back = (await about.getByRole('button', { name: t.frame.back }).boundingBox())!;
      expect(back.x).toBeGreaterThan(360 - 56);
      const button = (await about.getByRole('button', { name: t.about.developerPage }).boundingBox())!;
      expect(Math.abs(button.x + button.width / 2 - 180)).toBeLessThan(2);
      await shot(page, testInfo, 'about-rtl');
    });
  });
});
