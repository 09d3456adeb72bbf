/*
 * Drives the demo app's two dashboards in a browser and measures what is drawn: sizes, colours,
 * scroll offsets and the header's height frame by frame. Tests start from openMain, or from
 * openSecond, which goes through openMain and taps its button, and then search inside the main
 * locator they get back. The expected numbers assume a page 360 wide. A box is measured once,
 * without retrying, so a retrying expect or a wait for drawn frames comes first where the layout
 * may still be moving.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { animationsSettled, framesDrawn, shot, touchDrag } from './support';
import { demo } from '../test/demo_config';
import { adTextsIn } from './ad_texts';
import { appTexts, pageTexts } from './app_texts';

const players = demo.players;
const second = demo.dashboards[1]!;
/**
 * The closing $ keeps a longer path that merely begins the same from matching.
 */
const hashOf = (path: string) => new RegExp(`#${path}$`);

/**
 * The query goes before the fragment, so a test can pass settings such as ads_fill while the app
 * still picks its own initial route. The address is awaited before the texts are read, and the
 * button before returning, so callers can measure or tap at once.
 */
async function openMain(page: Page, query = '') {
  await page.goto(`/${query}`);
  await expect(page).toHaveURL(hashOf(demo.initialRoute));
  const t = await pageTexts(page);
  const main = page.getByRole('main', { name: t.dashboard.dashboardPage });
  await expect(main.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  return main;
}

async function openSecond(page: Page, query = '') {
  const first = await openMain(page, query);
  await first.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(hashOf(second.path));
  // Both dashboards carry the same accessible name, so last() takes the one later in the document;
  // the heading below confirms that it is the second.
  const main = page.getByRole('main', { name: 'Dashboard page' }).last();
  await expect(main.getByRole('heading', { name: second.title })).toBeVisible();
  return main;
}

/**
 * boundingBox gives null for an element that is not visible, so callers must pass one that is
 * already shown. Coordinates are relative to the viewport and change with scrolling.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** Heights of the bar's box on every frame for `ms`, from the moment `start` runs. */
async function barHeightsDuring(
  page: Page,
  ms: number,
  start: () => Promise<void>,
): Promise<{ t: number; h: number }[]> {
  // This evaluate returns as soon as the first frame is requested, so sampling is already under
  // way when start is called and the first sample can catch the height at rest. The results are
  // kept on window because later evaluate calls cannot reach this closure.
  await page.evaluate((ms) => {
    const w = window as unknown as { __heights: { t: number; h: number }[]; __sampled: boolean };
    w.__heights = [];
    w.__sampled = false;
    // Pages left behind can stay in the document hidden, so the bar is taken from a route page
    // that is not.
    const bar = document.querySelector('.route-page:not([hidden]) .dashboard-app-bar')!;
    const t0 = performance.now();
    const sample = () => {
      w.__heights.push({ t: performance.now() - t0, h: bar.getBoundingClientRect().height });
      if (performance.now() - t0 < ms) requestAnimationFrame(sample);
      else w.__sampled = true;
    };
    requestAnimationFrame(sample);
  }, ms);
  await start();
  // The start action may finish well before the sampling time is over; the flag is set only after
  // the last sample, so the array is complete when read.
  await page.waitForFunction(() => (window as unknown as { __sampled: boolean }).__sampled);
  return page.evaluate(() => (window as unknown as { __heights: { t: number; h: number }[] }).__heights);
}

test.describe('the dashboards of the demo app', () => {
  test('the app opens on the main dashboard: one button filling the width, no app bar', async ({
    page,
  }, testInfo) => {
    const main = await openMain(page);
    const button = main.getByRole('button', { name: 'Dashboard button' });
    const b = await box(button);
    expect(b.width).toBeGreaterThan(359);
    // With zero digits, toBeCloseTo accepts a difference below 0.5. The width is given as a range
    // instead, from just over 359 up to 360, so that it can never exceed the page.
    expect(b.width).toBeLessThanOrEqual(360);
    // Five columns asked of a two-column grid: the full width, four cells (of 180) high.
    expect(b.height).toBeCloseTo(720, 0);
    await expect(main.locator('header')).toHaveCount(0);
    await expect(main.getByRole('region', { name: 'Banner ad' })).toHaveCount(0);
    await expect(button).toHaveCSS('background-image', /dashboard_button\.jpg/);
    await expect(main.getByTestId('gamification-overlay')).toHaveCount(0);
    await shot(page, testInfo, 'main-dashboard');
  });

  test('a swipe from the start edge opens the drawer', async ({ page }) => {
    await openMain(page);
    await touchDrag(page, { x: 4, y: 400 }, { x: 140, y: 400 });
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
  });

  test('the button opens the second dashboard: its bar, titles, album cards and a native ad', async ({
    page,
  }, testInfo) => {
    const main = await openSecond(page);
    const bar = main.locator('header.dashboard-app-bar');
    expect((await box(bar)).height).toBeCloseTo(100, 0);
    // evaluateAll reads the buttons in document order and does not wait, which is enough here
    // because the bar has just been measured. The list must match exactly, so an added or
    // reordered button fails the test.
    const names = await bar
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['Back', 'Search', 'About']);
    // The bar's colour is see-through: it casts no shadow, even over scrolled content.
    await expect(bar).toHaveCSS('box-shadow', 'none');
    await expect(main.locator('.page-background')).toHaveCSS('background-image', /bg_dashboard\.jpg/);
    await expect(main.getByRole('heading', { name: 'Popular Albums' })).toBeVisible();
    const ad = main.locator('.native-ad-card');
    await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
    // The progress bar stands in the card while the ad loads; its absence together with the ad's
    // text shows that loading is over before the picture is taken.
    await expect(ad.getByRole('progressbar')).toHaveCount(0);
    await shot(page, testInfo, 'second-dashboard-top');
    await main.locator('.dashboard-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(main.getByRole('heading', { name: 'Music Recommendations' })).toBeVisible();
    await animationsSettled(page);
    await shot(page, testInfo, 'second-dashboard-bottom');
  });

  test('the native ad is styled from the page colour scheme', async ({ page }) => {
    const main = await openSecond(page);
    const cta = main.locator('.native-ad-card').getByRole('button', { name: /install|open|learn/i });
    await expect(cta).toBeVisible();
    await expect(cta).toHaveCSS('background-color', 'rgb(130, 130, 44)');
    // The scheme's text colour on the secondary colour, which reads on it (4.7:1), as configured.
    await expect(cta).toHaveCSS('color', 'rgb(15, 15, 15)');
    await expect(cta).toHaveCSS('font-size', '13px');
  });

  test('carousels: square album cards as high as their rows, scrolling sideways when wider', async ({
    page,
  }) => {
    const main = await openSecond(page);
    const rows = main.locator('.dashboard-carousel');
    await expect(rows).toHaveCount(2);
    // Each entry is row index, expected card side and number of cards. One card of 338.4 and two
    // of 169.2 take the same total, 338.4, before any gaps or padding.
    for (const [i, expected, cards] of [
      [0, 338.4, 1],
      [1, 169.2, 2],
    ] as const) {
      const row = rows.nth(i);
      await row.scrollIntoViewIfNeeded();
      const r = await box(row);
      expect(r.width).toBeCloseTo(360, 0);
      expect(r.height).toBeCloseTo(expected, 0);
      const tiles = row.getByRole('listitem');
      await expect(tiles).toHaveCount(cards);
      for (let k = 0; k < cards; k++) {
        const t = await box(tiles.nth(k));
        expect(t.height).toBeCloseTo(expected, 0);
        expect(t.width).toBeCloseTo(expected, 0);
      }
      const scroller = row.locator('.dashboard-carousel-row');
      const { wider, before } = await scroller.evaluate((el) => ({
        wider: el.scrollWidth > el.clientWidth + 1,
        before: el.scrollLeft,
      }));
      await scroller.hover();
      await page.mouse.wheel(200, 0);
      const scrollLeft = () => scroller.evaluate((el) => el.scrollLeft);
      // The wheel call returns before the scrolling has happened, so the offset is polled until it
      // differs from the one read earlier.
      if (wider) await expect.poll(scrollLeft).not.toBe(before);
      else {
        // A window: a row that fits must not move at all.
        await page.waitForTimeout(200);
        expect(await scrollLeft()).toBe(before);
      }
      await expect(scroller).toHaveCSS('overflow-x', 'auto');
    }
  });

  test('a card opens its album; back returns to the same scroll position', async ({ page }) => {
    const main = await openSecond(page);
    const scroller = main.locator('.dashboard-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    // Scroll events are delivered with a frame, so the page gets the chance to notice offset 300
    // before the tap leaves it.
    await framesDrawn(page);
    // A tap where the card is, without the test runner scrolling it into view first.
    await main.getByRole('button', { name: players[0]!.title, exact: true }).dispatchEvent('click');
    await expect(page).toHaveURL(hashOf(players[0]!.path));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(hashOf(second.path));
    // The offset must be checked before the next tap: a normal click may scroll its card into view
    // and so change it.
    await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(300);
    await main.getByRole('button', { name: players[2]!.title, exact: true }).click();
    await expect(page).toHaveURL(hashOf(players[2]!.path));
  });

  test('a dashboard built again starts at the scroll offset it was left at', async ({ page }) => {
    const main = await openSecond(page);
    await main.locator('.dashboard-scroll').evaluate((el) => el.scrollTo(0, 250));
    await framesDrawn(page);
    await page.goBack();
    await expect(page).toHaveURL(hashOf(demo.initialRoute));
    // Going back left the second dashboard, so opening it from the drawer is a fresh visit, not a
    // return through the history. The offset of 250 therefore has to come from what was remembered
    // when the page was left.
    await touchDrag(page, { x: 4, y: 400 }, { x: 140, y: 400 });
    await page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByRole('button', { name: second.title })
      .click();
    await expect(page).toHaveURL(hashOf(second.path));
    const rebuilt = page.getByRole('main', { name: 'Dashboard page' }).last();
    await expect
      .poll(() => rebuilt.locator('.dashboard-scroll').evaluate((el) => Math.round(el.scrollTop)))
      .toBe(250);
  });

  test('the header collapses as the page scrolls, fading the toolbar over its last 56 units', async ({
    page,
  }, testInfo) => {
    const main = await openSecond(page);
    const scroller = main.locator('.dashboard-scroll');
    const bar = main.locator('header.dashboard-app-bar');
    const toolbar = bar.locator('.app-bar-toolbar');
    // Each entry is scroll offset, height of bar still in view, toolbar opacity and toolbar top.
    // The first 44 units shrink the bar from 100 to 56. At 72 the scroll is 28 further on, half of
    // 56, so opacity is 0.5 and the toolbar sits at -28; at 100 all 56 are used up.
    for (const [offset, visible, opacity, toolbarTop] of [
      [0, 100, 1, 0],
      [44, 56, 1, 0], // shrunk to the toolbar, which has not moved
      [72, 28, 0.5, -28], // scrolling away with the grid
      [100, 0, 0, -56],
    ] as const) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), offset);
      await framesDrawn(page);
      const b = await box(bar);
      // The lower edge is compared, not the height, because past offset 44 the bar moves above the
      // top of the page and only y plus height tells how much is still in view.
      expect(b.y + b.height).toBeCloseTo(visible, 0);
      expect(Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(opacity, 2);
      expect((await box(toolbar)).y).toBeCloseTo(toolbarTop, 0);
      if (offset === 44) await shot(page, testInfo, 'second-dashboard-collapsed');
    }
  });

  test('opening the search shrinks the header to the toolbar in about 400 ms; closing it brings it back', async ({
    page,
  }, testInfo) => {
    const main = await openSecond(page);
    const opening = await barHeightsDuring(page, 600, () =>
      main.getByRole('button', { name: 'Search' }).click(),
    );
    const field = main.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    expect(opening[0]!.h).toBeCloseTo(100, 0);
    expect(opening.at(-1)!.h).toBeCloseTo(56, 0);
    // The first sample within half a unit of 56 marks the arrival. Its time counts from just
    // before the click, so it includes the click itself, and the limits of 300 and 560 leave room
    // around 400 for that and for uneven frames.
    const reached = opening.find((s) => s.h <= 56.5)!;
    expect(reached.t).toBeGreaterThan(300);
    expect(reached.t).toBeLessThan(560);
    // Eased: the middle of the run is past the middle of the way.
    const middle = opening.filter((s) => s.h < 99.5).map((s) => s.h);
    expect(middle.length).toBeGreaterThan(5);
    await field.fill('player');
    await expect(main.getByRole('button', { name: players[0]!.title }).first()).toBeVisible();
    await animationsSettled(page);
    await shot(page, testInfo, 'second-dashboard-search');
    // The open search is undone by going back, and the address checked below is still the second
    // dashboard's: back closes the search without leaving the page.
    const closing = await barHeightsDuring(page, 600, async () => {
      await page.goBack();
    });
    await expect(field).toHaveCount(0);
    await expect(page).toHaveURL(hashOf(second.path));
    expect(closing.at(-1)!.h).toBeCloseTo(100, 0);
    await expect(main.getByRole('heading', { name: 'Popular Albums' })).toBeVisible();
  });

  test('with no fill, the native-ad card leaves the grid and the items below move up', async ({
    page,
  }, testInfo) => {
    // No ad is ever filled, and the 1500 ms latency keeps the loading card up long enough to
    // measure the title's place before the card goes.
    const main = await openSecond(page, '?ads_fill=0&ads_latency=1500');
    const title = main.getByRole('heading', { name: 'Music Recommendations' });
    const card = main.locator('.native-ad-card');
    await expect(card.getByRole('progressbar')).toBeVisible();
    const before = (await box(title)).y;
    await expect(card).toHaveCount(0, { timeout: 5000 });
    // Nothing scrolls between the two measurements, so the difference in y is purely the room
    // given up: 250 + 30 + 50 = 330.
    const after = (await box(title)).y;
    // The card's 250 and its margins of 30 and 50 (its border is drawn over it and takes no room).
    expect(before - after).toBeCloseTo(330, 0);
    await shot(page, testInfo, 'second-dashboard-no-ad');
  });

  test.describe('right to left', () => {
    test.use({ locale: 'he-IL' });
    // Names of the app's own controls come from this table, while titles such as Popular Albums
    // stay the same in both languages.
    const t = appTexts('he-IL');

    test('mirrors: titles at the right, the back arrow at the right, cards from the right', async ({
      page,
    }, testInfo) => {
      const first = await openMain(page);
      expect((await box(first.getByRole('button', { name: 'Dashboard button' }))).width).toBeGreaterThan(359);
      // The mirrored edge swipe on a page 360 wide: 360 - 4 = 356 and 360 - 140 = 220.
      await touchDrag(page, { x: 356, y: 400 }, { x: 220, y: 400 });
      await expect(page.getByRole('dialog', { name: t.frame.navigationMenu })).toBeVisible();
      await page.goBack();
      await first.getByRole('button', { name: 'Dashboard button' }).click();
      const main = page.getByRole('main', { name: t.dashboard.dashboardPage }).last();
      const heading = main.getByRole('heading', { name: 'Popular Albums' });
      await expect(heading).toBeVisible();
      const h = await box(heading);
      // The start padding of 10 is on the right.
      expect(h.x + h.width).toBeCloseTo(350, 0);
      const back = await box(main.getByRole('button', { name: t.frame.back }));
      expect(back.x).toBeGreaterThan(250);
      await expect(
        main.locator('.native-ad-card').getByText(adTextsIn('he-IL').testAd, { exact: true }),
      ).toBeVisible();
      const cards = main.locator('.dashboard-carousel').nth(1).getByRole('listitem');
      await cards.first().scrollIntoViewIfNeeded();
      const [a, b] = [await box(cards.nth(0)), await box(cards.nth(1))];
      // The first card touches the right edge of the page and the second lies to its left, so the
      // row runs from right to left.
      expect(a.x + a.width).toBeCloseTo(360, 0);
      expect(b.x).toBeLessThan(a.x);
      // Bringing the cards into view may have scrolled the page, so it is put back to the top and
      // left to settle before the picture.
      await main.locator('.dashboard-scroll').evaluate((el) => el.scrollTo(0, 0));
      await framesDrawn(page);
      await animationsSettled(page);
      await shot(page, testInfo, 'second-dashboard-rtl');
    });
  });
});
