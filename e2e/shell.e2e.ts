import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { english, hebrew } from './player_names';
import { drawerSide, touchDrag } from './support';
import { appTexts } from './app_texts';
import { frameTestBaseUrl } from '../playwright.config';
import {
  demo,
  frameTestDoc,
  type AudioPlayerJson,
  type ConfigDoc,
  type DashboardJson,
} from '../test/demo_config';
const hashOf = (path: string) => new RegExp(`#${path}$`);

/** The main dashboard, opened from another page, so the browser has a page to go back to. */
async function openMainAfterAnotherPage(page: Page) {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page).toHaveURL(hashOf(demo.initialRoute));
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

/** A finger put down at `x`, moved and held without lifting. */
async function finger(page: Page, x: number, y = 400) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    moveTo: async (to: number, moves = 5) => {
      const from = x;
      for (let i = 1; i <= moves; i++) {
        x = from + ((to - from) * i) / moves;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
    },
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

const drags = [
  { name: '136 px in ten moves', distance: 136, moves: 10 },
  { name: '260 px in ten moves', distance: 260, moves: 10 },
  { name: '340 px in ten moves', distance: 340, moves: 10 },
  { name: 'a fast flick of 100 px', distance: 100, moves: 2, stepMs: 8 },
];

for (const dir of ['ltr', 'rtl'] as const) {
  test.describe(`the edge swipe on the main dashboard (${dir})`, () => {
    test.use({ locale: dir === 'rtl' ? 'he-IL' : 'en-US' });
    const t = appTexts(dir === 'rtl' ? 'he-IL' : 'en-US');
    const { edge, inward, shown } = drawerSide(dir);

    for (const drag of drags) {
      test(`${drag.name} opens the drawer and keeps the app`, async ({ page }) => {
        await openMainAfterAnotherPage(page);
        await touchDrag(page, { x: edge, y: 400 }, { x: inward(drag.distance), y: 400 }, drag);
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(hashOf(demo.initialRoute));
        await expect(page.getByRole('dialog', { name: t.frame.navigationMenu })).toBeVisible();
        await expect.poll(() => shown(page)).toBeCloseTo(304, 0);
        // One back press closes the drawer and stays in the app.
        await page.goBack();
        await expect(page.getByRole('dialog', { name: t.frame.navigationMenu })).toHaveCount(0);
        await expect(page).toHaveURL(hashOf(demo.initialRoute));
      });
    }

    test('the drawer follows the finger; a slow drag that stops short of half closes it again', async ({
      page,
    }) => {
      await openMainAfterAnotherPage(page);
      const f = await finger(page, edge);
      await f.moveTo(inward(100));
      await expect.poll(() => shown(page)).toBeCloseTo(100, 0);
      await f.moveTo(inward(200));
      await expect.poll(() => shown(page)).toBeCloseTo(200, 0);
      await f.moveTo(inward(110));
      await expect.poll(() => shown(page)).toBeCloseTo(110, 0);
      // Held still, then lifted: not a fling, and less than half the panel is out.
      await page.waitForTimeout(200);
      await f.lift();
      await expect(page.locator('.drawer')).toHaveCount(0);
      await expect(page).toHaveURL(hashOf(demo.initialRoute));
    });

    test('the open drawer can be dragged closed, over the panel or beside it', async ({ page }) => {
      await openMainAfterAnotherPage(page);
      const dialog = page.getByRole('dialog', { name: t.frame.navigationMenu });
      for (const start of [200, 330]) {
        await touchDrag(page, { x: edge, y: 400 }, { x: inward(260), y: 400 });
        await expect.poll(() => shown(page)).toBeCloseTo(304, 0);
        const f = await finger(page, inward(start), 300);
        await f.moveTo(inward(start - 120));
        await expect.poll(() => shown(page)).toBeCloseTo(304 - 120, 0);
        await f.moveTo(inward(start - 200));
        await f.lift();
        await expect(dialog).toHaveCount(0);
        await expect(page).toHaveURL(hashOf(demo.initialRoute));
      }
      // The drag closed it through the navigator: back now leaves nothing of it behind.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });
}

test.describe('the native-ad card', () => {
  test('whose code failed to load once shows its box, then its ad on the next build, with no uncaught error', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const reports: string[] = [];
    await page.route('https://*.ingest.localhost/**', (route) => {
      reports.push(route.request().postData() ?? '');
      return route.fulfill({ status: 200, body: '{}' });
    });
    let blocked = 0;
    await page.route(/\/assets\/native_ad_card-[^/]*\.js$/, (route) => {
      if (blocked++ === 0) return route.abort('internetdisconnected');
      return route.fallback();
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    const main = page.getByRole('main', { name: 'Dashboard page' }).last();
    await expect(main.getByRole('heading', { name: 'Popular Albums' })).toBeVisible();
    const card = main.locator('.native-ad-card');
    await expect(card).toHaveCount(1);
    await page.waitForTimeout(500);
    expect(blocked).toBe(1);
    // The box keeps the ad's place.
    expect((await card.boundingBox())!.height).toBeCloseTo(250, 0);
    await expect(card.getByText('Test ad', { exact: true })).toHaveCount(0);

    await page.goBack();
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    const again = page.getByRole('main', { name: 'Dashboard page' }).last();
    await expect(again.locator('.native-ad-card').getByText('Test ad', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
    expect(reports.filter((r) => r.includes('dynamically imported module'))).toEqual([]);
  });
});

const appBarIconSize = (doc: ConfigDoc, a: AudioPlayerJson | DashboardJson) =>
  a.theme?.appBar.iconStyle.size ?? doc.theme.appBar.iconStyle.size;
/** A 0xAARRGGBB text as the browser writes it, with its alpha scaled by `opacity`. */
const rgba = (argb: string, opacity: number) => {
  const n = Number(argb);
  const [a, r, g, b] = [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * opacity * 100) / 100})`;
};

for (const dir of ['ltr', 'rtl'] as const) {
  test.describe(`configured sizes (${dir})`, () => {
    test.use({ locale: dir === 'rtl' ? 'he-IL' : 'en-US' });
    const names = dir === 'rtl' ? hebrew : english;
    const t = appTexts(dir === 'rtl' ? 'he-IL' : 'en-US');

    test('app-bar icons draw at the sizes the configuration gives their pages', async ({ page }) => {
      const players = demo.players;
      await page.goto('/');
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      const sizes = async () =>
        page
          .locator('.route-page:not([hidden]) header .app-bar-button .material-icons')
          .evaluateAll((els) => els.map((e) => getComputedStyle(e).fontSize));
      const second = demo.dashboards[1]!;
      await expect(page.getByRole('heading', { name: second.title })).toBeVisible();
      const expectSecond = `${appBarIconSize(demo, second)}px`;
      expect(await sizes()).toEqual([expectSecond, expectSecond, expectSecond]);
      // The third album's page says 33, the others 34.
      for (const player of [players[2]!, players[0]!]) {
        await page.getByRole('button', { name: player.title, exact: true }).click();
        await expect(page.getByRole('heading', { name: player.title })).toBeVisible();
        const want = `${appBarIconSize(demo, player)}px`;
        const got = await sizes();
        expect(got.length).toBeGreaterThan(2);
        expect(new Set(got)).toEqual(new Set([want]));
        await page.getByRole('button', { name: t.frame.back }).click();
      }
    });

    test('the drawer: one icon box for its rows, the configured icon fonts, a theme-coloured divider, an animated header', async ({
      page,
    }) => {
      await page.goto(`${frameTestBaseUrl}/`);
      await page.getByRole('button', { name: t.frame.openNavigationMenu }).click();
      const drawer = page.getByRole('dialog', { name: t.frame.navigationMenu });
      await expect(drawer).toBeVisible();
      const iconSize = frameTestDoc.theme.iconSize;
      const boxes = await drawer
        .locator('.drawer-row > :first-child')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 10) / 10));
      expect(boxes.length).toBeGreaterThan(3);
      expect(new Set(boxes)).toEqual(new Set([iconSize + 5]));
      // Each entry's icon in the font its configuration names: the third album's is the regular face.
      const faces = await drawer
        .locator('.drawer-row-icon > span')
        .evaluateAll((els) =>
          els.map((e) => `${getComputedStyle(e).fontFamily} ${getComputedStyle(e).fontWeight}`),
        );
      expect(new Set(faces)).toEqual(new Set(['"Font Awesome 7 Free" 900', '"Font Awesome 7 Free" 400']));
      // A divider without its own colour: the scheme's on-background at 24 %; one with a colour keeps it.
      const lines = await drawer
        .locator('.drawer-list .drawer-divider-line')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
      expect(lines[0]).toBe(rgba(frameTestDoc.theme.colorScheme.onBackground, 0.24));
      expect(lines[1]).toBe('rgb(87, 190, 190)');
      const header = drawer.locator('.drawer-header');
      await expect(header).toHaveCSS('transition-duration', '0.25s');
      await expect(header).toHaveCSS('transition-timing-function', 'cubic-bezier(0.4, 0, 0.2, 1)');
      await expect(header).toHaveCSS('transition-property', /background|all/);
    });

    test('the timer sheet spreads "Cancel" and "Ok" evenly', async ({ page }) => {
      const player = demo.players[0]!;
      await page.goto('/');
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await page.getByRole('button', { name: player.title, exact: true }).click();
      const main = page.getByRole('main', { name: t.frame.audioPlayerPage });
      await main.getByRole('button', { name: names.play }).click();
      await main.getByRole('button', { name: names.sleepTimer }).click();
      const sheet = page.getByRole('dialog', { name: names.sleepTimer });
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(400);
      const cancel = (await sheet.getByRole('button', { name: names.cancel }).boundingBox())!;
      const ok = (await sheet.getByRole('button', { name: names.ok }).boundingBox())!;
      const row = (await sheet.locator('.player-timer-sheet-actions').boundingBox())!;
      const [first, second] = dir === 'rtl' ? [ok, cancel] : [cancel, ok];
      const before = first.x - row.x;
      const between = second.x - (first.x + first.width);
      const after = row.x + row.width - (second.x + second.width);
      expect(Math.abs(before - between)).toBeLessThan(1.5);
      expect(Math.abs(after - between)).toBeLessThan(1.5);
    });
  });
}

test('a native ad that fails to load logs nothing', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/?ads_fill=0&ads_latency=300');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const main = page.getByRole('main', { name: 'Dashboard page' }).last();
  await expect(main.getByRole('heading', { name: 'Popular Albums' })).toBeVisible();
  await expect(main.locator('.native-ad-card')).toHaveCount(0, { timeout: 5000 });
  await page.waitForTimeout(300);
  expect(logs.filter((l) => /native/i.test(l))).toEqual([]);
});

for (const dir of ['ltr', 'rtl'] as const) {
  test.describe(`the dashboard search (${dir})`, () => {
    test.use({ locale: dir === 'rtl' ? 'he-IL' : 'en-US' });
    const t = appTexts(dir === 'rtl' ? 'he-IL' : 'en-US');
    for (const offset of [0, 20, 40]) {
      test(`with the grid scrolled by ${offset} px, the results start below the search bar`, async ({
        page,
      }) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Dashboard button' }).click();
        const main = page.getByRole('main', { name: t.dashboard.dashboardPage }).last();
        await expect(main.getByRole('heading', { name: 'Popular Albums' })).toBeVisible();
        const scroller = main.locator('.dashboard-scroll');
        await scroller.evaluate((el, y) => el.scrollTo(0, y), offset);
        await page.waitForTimeout(100);
        await main.getByRole('button', { name: t.frame.search }).click();
        await main.getByRole('textbox', { name: t.search.search }).fill('player');
        const tiles = main.locator('.result-tile');
        await expect(tiles.first()).toBeVisible();
        await page.waitForTimeout(500);
        const bar = (await main.locator('.app-bar-search-layer').boundingBox())!;
        const first = (await tiles.first().boundingBox())!;
        expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
        // Closing the search brings the grid back where it was.
        await page.goBack();
        await expect(main.getByRole('textbox', { name: t.search.search })).toHaveCount(0);
        await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(offset);
      });
    }
  });
}
