/*
 * Checks the frame around a page (app bar, overflow menu, drawer, search and banner slot) on two
 * configurations: the demo app, and a small test configuration served from its own address.
 * openDemoPlayer and openFrameApp load one of them, wait for the expected route and return the
 * page's main element, in which the tests look things up. The sound action arrives late with the
 * player's code, so tests that list a player bar's buttons wait for it first. Positions are
 * checked in pixels against a screen 360 wide and 740 high.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { shot, touchDrag } from './support';
import { frameTestBaseUrl } from '../playwright.config';
import { demo, frameTestDoc } from '../test/demo_config';
import { appTexts, pageTexts } from './app_texts';

const demoPlayers = demo.players;
// The test configuration: a drawer page with four actions (initial), a "none" page, a "backButton" page, About.
const [drawerPage, nonePage, backPage] = frameTestDoc.players;

const hashOf = (path: string) => new RegExp(`#${path}$`);

/** The demo's first player, reached the way a user does: main dashboard, second dashboard, player. */
async function openDemoPlayer(page: Page, query = '') {
  // A query must bring its own question mark, as in "?ads_fill=0"; it lands before the hash, so
  // the route is not affected by it.
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: demoPlayers[0]!.title, exact: true }).click();
  await expect(page).toHaveURL(hashOf(demoPlayers[0]!.path));
  // The label is looked up in the page's own language, so the same helper serves the English tests
  // and the he-IL one.
  return page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
}

async function openFrameApp(page: Page) {
  // The full address is needed here: a bare path would open the demo app, as it does in
  // openDemoPlayer.
  await page.goto(`${frameTestBaseUrl}/`);
  await expect(page).toHaveURL(hashOf(frameTestDoc.initialRoute));
  return page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
}

/** Accessible names of the buttons in `scope`, in order (icon buttons are named by their labels). */
function buttonNames(scope: Locator): Promise<(string | null)[]> {
  // evaluateAll reads the buttons present at that moment and does not wait, so a caller must first
  // wait for a button that may come late. The label wins over the text content, which stands in
  // when there is no label.
  return scope
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
}

/** Thickness of the banner slot's top line. */
function lineHeight(slot: Locator): Promise<string> {
  // A locator cannot reach a pseudo-element, so its computed height is read through the slot
  // element.
  return slot.evaluate((el) => getComputedStyle(el, '::before').height);
}

test.describe('the page frame on the demo app', () => {
  test('a player page: title, back and actions in the bar, over its background, with a test banner', async ({
    page,
  }, testInfo) => {
    const impressions: string[] = [];
    // The listener has to be in place before the page is opened, because console messages from
    // earlier are not delivered to it.
    page.on('console', (m) => {
      if (m.text().includes('Admob banner imp')) impressions.push(m.text());
    });
    const main = await openDemoPlayer(page);
    await expect(main.getByRole('heading', { name: demoPlayers[0]!.title })).toBeVisible();
    const bar = main.locator('header.app-bar');
    // The player's sound action comes between the search action and About, once the player's code is there.
    await expect(bar.getByRole('button', { name: 'Save track' })).toBeVisible();
    expect(await buttonNames(bar)).toEqual(['Back', 'Search', 'Save track', 'About']);
    // The player's bar colour is see-through, so it casts no shadow.
    await expect(bar).toHaveCSS('box-shadow', 'none');
    await expect(bar).toHaveCSS('height', '56px');
    await expect(main.locator('.page-background')).toHaveCSS('background-image', /bg_player_1\.jpg/);
    // The asset path resolves against the document and the picture is there.
    const decoded = await main.locator('.page-background').evaluate(async (el) => {
      const img = new Image();
      // The computed value has the form url("a/b.jpg"): dropping five characters at the front and
      // two at the end leaves a/b.jpg.
      img.src = getComputedStyle(el).backgroundImage.slice(5, -2);
      // decode rejects when the picture cannot be loaded or read, which fails the test here,
      // before the width is looked at.
      await img.decode();
      return img.naturalWidth > 0;
    });
    expect(decoded).toBe(true);
    const banner = main.getByRole('region', { name: 'Banner ad' });
    await expect(banner.getByText('Test ad', { exact: true })).toBeVisible();
    expect(await lineHeight(banner)).toBe('0.5px');
    // The banner sits along the bottom of the phone's screen.
    const box = (await banner.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(740);
    // The impression is logged some time after the banner shows, so the count is polled; the text
    // is read from the array once it holds an entry.
    await expect.poll(() => impressions.length).toBe(1);
    expect(impressions[0]).toMatch(
      /Admob banner imp BannerAd\(adUnitId: ca-app-pub-\d+\/\d+, size: 320x50\) loaded: test-response-\d+$/,
    );
    await shot(page, testInfo, 'demo-player');
  });

  test('a banner that is not filled leaves the slot empty', async ({ page }) => {
    const main = await openDemoPlayer(page, '?ads_fill=0&ads_latency=50');
    const banner = main.getByRole('region', { name: 'Banner ad' });
    await expect(banner).toBeVisible();
    // A failed banner shows as empty from the view's next rebuild, which may or may not have come yet.
    await expect(main.locator('.banner-ad')).toHaveAttribute('data-state', /^(loading|failed)$/);
    // The checks for absence below would pass at once on a banner that is merely late. 400 ms is
    // well past the 50 ms latency set in the query.
    await page.waitForTimeout(400);
    await expect(banner.getByText('Test ad')).toHaveCount(0);
    await expect(main.locator('.banner-ad')).toBeEmpty();
  });

  test('the search finds activities by tag, closes on back without leaving the page, and opens a result', async ({
    page,
  }, testInfo) => {
    const main = await openDemoPlayer(page);
    await main.getByRole('button', { name: 'Search' }).click();
    const field = main.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('audio');
    const results = main.locator('.search-results');
    // Given an array, toHaveText compares the number of tiles and their order as well as the
    // titles, so an extra result fails too.
    await expect(results.locator('.result-tile-title')).toHaveText(demoPlayers.map((p) => p.title));
    await page.waitForTimeout(250); // the 200 ms cross-fade
    await shot(page, testInfo, 'demo-search');
    await page.goBack();
    await expect(field).toBeHidden();
    // The step back was used up by the search: the route is still the player's, not the second
    // dashboard's.
    await expect(page).toHaveURL(hashOf(demoPlayers[0]!.path));
    await expect(main.getByText(demoPlayers[0]!.title, { exact: true }).last()).toBeVisible();
    await main.getByRole('button', { name: 'Search' }).click();
    await field.fill('audio');
    // The lookup is limited to the results, so the tile is what gets clicked and not another
    // button with the same name.
    await results.getByRole('button', { name: demoPlayers[2]!.title }).click();
    await expect(page).toHaveURL(hashOf(demoPlayers[2]!.path));
  });

  test('the About page has no bottom bar and no About action', async ({ page }) => {
    const main = await openDemoPlayer(page);
    await main.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.locator('.page-bottom-bar')).toHaveCount(0);
    // The names are taken from the whole page, not just its bar, so the list also shows that the
    // body holds a single button and that no About action is left.
    expect(await buttonNames(about)).toEqual(['Back', "DEVELOPER'S PAGE (AD)"]);
  });

  test.describe('right to left', () => {
    test.use({ locale: 'he-IL' });
    // The locale is fixed for this block, so the texts can be read up front, without a page to
    // ask.
    const t = appTexts('he-IL');
    test('the bar mirrors: the back arrow is at the right and points right', async ({ page }, testInfo) => {
      const main = await openDemoPlayer(page);
      const back = main.getByRole('button', { name: t.frame.back });
      const box = (await back.boundingBox())!;
      // On a screen 360 wide this means a left edge beyond 304, within the last 56 pixels.
      expect(box.x).toBeGreaterThan(360 - 56);
      // The -1 in the first place flips the icon horizontally, which turns the arrow round without
      // a second icon.
      await expect(back.locator('.material-icons')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
      const about = (await main.getByRole('button', { name: t.frame.about }).boundingBox())!;
      expect(about.x).toBeLessThan(56);
      await shot(page, testInfo, 'demo-player-rtl');
    });
  });
});

test.describe('the page frame on the test configuration', () => {
  test('four or more actions show two icons and "More options" with the rest', async ({ page }, testInfo) => {
    const main = await openFrameApp(page);
    const bar = main.locator('header.app-bar');
    // The sound action comes with the player's code, which loads after the frame is drawn.
    await expect(bar.getByRole('button', { name: 'Save track' })).toBeVisible();
    // Search, the sound action, two configured actions and About: five actions.
    expect(await buttonNames(bar)).toEqual(['Open navigation menu', 'Search', 'Save track', 'More options']);
    const more = bar.getByRole('button', { name: 'More options' });
    await more.click();
    const menu = page.getByRole('menu');
    // Of the five actions, search and the sound action have their icons in the bar; the menu holds
    // the other three, in the configured order with About last.
    await expect(menu.getByRole('menuitem')).toHaveText([nonePage!.title, backPage!.title, 'About']);
    const moreBox = (await more.boundingBox())!;
    const menuBox = (await menu.boundingBox())!;
    // Measured from top edge to top edge: the menu opens 50 pixels below the top of its button.
    expect(Math.round(menuBox.y - moreBox.y)).toBe(50);
    await expect(menu.getByRole('menuitem').first()).toHaveCSS('height', '48px');
    await shot(page, testInfo, 'frame-overflow-menu');
    // Back closes the menu and stays on the page.
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(hashOf(drawerPage!.path));
    // The menu was closed by the step back, so it is opened afresh before an entry is chosen.
    await more.click();
    await page.getByRole('menuitem', { name: backPage!.title }).click();
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(hashOf(backPage!.path));
  });

  test('"none" navigation shows no leading control; a slot with no unit for the page keeps its empty line', async ({
    page,
  }) => {
    const main = await openFrameApp(page);
    await main.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: nonePage!.title }).click();
    await expect(page).toHaveURL(hashOf(nonePage!.path));
    const none = page.getByRole('main', { name: 'Audio player page' });
    await expect(none.getByRole('heading', { name: nonePage!.title })).toBeVisible();
    // The sound action comes with the player's code, which loads after the frame is drawn.
    await expect(none.getByRole('button', { name: 'Save track' })).toBeVisible();
    // The list starts with the sound action, so there is neither a back button nor a menu button
    // before it. Two actions fit in the bar, hence no "More options".
    expect(await buttonNames(none.locator('header.app-bar'))).toEqual(['Save track', 'About']);
    const banner = none.getByRole('region', { name: 'Banner ad' });
    expect(await lineHeight(banner)).toBe('0.5px');
    // The line above is still drawn while the centre of the slot has no child element at all.
    await expect(banner.locator('.banner-slot-centre > *')).toHaveCount(0);
  });

  test('the drawer opens by its button, closes by back, keeps its scroll position and opens an activity', async ({
    page,
  }, testInfo) => {
    const main = await openFrameApp(page);
    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Slid in from the left edge, 304 wide.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    expect((await drawer.boundingBox())!.width).toBe(304);
    await expect(drawer.getByText('Frame Test', { exact: true })).toBeVisible();
    // It lies over the app bar, and its list shows a scroll thumb while it can scroll.
    expect(
      await page.evaluate(() => document.elementFromPoint(28, 28)?.closest('[role="dialog"]') !== null),
    ).toBe(true);
    await expect(drawer.locator('.drawer-scroll-thumb')).toBeVisible();
    await shot(page, testInfo, 'frame-drawer');

    const list = drawer.locator('.drawer-list');
    // The list must be able to scroll further than 180: a shorter list would stop earlier and the
    // comparison after reopening would fail.
    await list.evaluate((el) => el.scrollTo(0, 180));
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(hashOf(drawerPage!.path));

    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    // The drawer can be visible before its list has been scrolled back, so the position is polled
    // rather than read once.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(180);

    // An activity may have more than one row in the drawer, and a click on several matches would
    // fail, so the first row is taken.
    await drawer.getByRole('button', { name: backPage!.title }).first().click();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(hashOf(backPage!.path));
    // Back leaves the activity for the page the drawer was opened on, not for the drawer.
    await page.goBack();
    // Had the drawer kept its own step in the history, this would bring the drawer up again
    // instead of the plain page.
    await expect(page).toHaveURL(hashOf(drawerPage!.path));
    await expect(drawer).toBeHidden();
  });

  test('the drawer marks the rows of the page it was opened on as the current page', async ({ page }) => {
    const main = await openFrameApp(page);
    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    const rows = drawer.getByRole('button');
    const marks = await rows.evaluateAll((els) =>
      els.map((e) => [e.querySelector('.drawer-row-title')?.textContent, e.getAttribute('aria-current')]),
    );
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(marks.length).toBeGreaterThan(1);
    // The title stands on both sides of the comparison so that a failure names the row it is
    // about.
    for (const [title, mark] of marks)
      expect([title, mark]).toEqual([title, title === drawerPage!.title ? 'page' : null]);
    // The loop alone would also pass if no row belonged to the current page, so one marked row is
    // required here.
    expect(marks.some(([, mark]) => mark === 'page')).toBe(true);
  });

  test('a swipe from the left edge opens the drawer; one from the middle does not', async ({ page }) => {
    await openFrameApp(page);
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // This drag covers 150 pixels and the one from the edge 116, both to the right, so it is the
    // starting point that decides and not the distance.
    await touchDrag(page, { x: 150, y: 400 }, { x: 300, y: 400 });
    // Gives a drawer opened by mistake the time to appear; the count of zero would otherwise be
    // met at once.
    await page.waitForTimeout(200);
    await expect(drawer).toHaveCount(0);
    await touchDrag(page, { x: 4, y: 400 }, { x: 120, y: 400 });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
  });

  test.describe('right to left', () => {
    test.use({ locale: 'he-IL' });
    const t = appTexts('he-IL');
    test('the drawer comes from the right edge, by a swipe from that edge', async ({ page }, testInfo) => {
      await openFrameApp(page);
      const drawer = page.getByRole('dialog', { name: t.frame.navigationMenu });
      // The same swipe that opens the drawer left to right must do nothing here.
      await touchDrag(page, { x: 4, y: 400 }, { x: 120, y: 400 });
      await page.waitForTimeout(200);
      await expect(drawer).toHaveCount(0);
      // The mirror image of the swipe above: 360 - 4 = 356 and 360 - 120 = 240.
      await touchDrag(page, { x: 356, y: 400 }, { x: 240, y: 400 });
      await expect(drawer).toBeVisible();
      // A left edge at 56 puts the right edge of the 304 wide drawer on the screen's edge. It is
      // polled because the drawer slides in.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(360 - 304);
      await shot(page, testInfo, 'frame-drawer-rtl');
    });
  });
});
