// The app driven from a keyboard: reaching the drawer, where focus lands after a navigation, Escape in the
// search, and focus coming back to the control that opened a menu, sheet, drawer or the search.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { playerNames, type Names } from './player_names';
import { frameTestBaseUrl } from '../playwright.config';
import { demo, frameTestDoc } from '../test/demo_config';
import { shot } from './support';
import { appTexts, pageTexts } from './app_texts';

const [mainDashboard, secondDashboard] = demo.dashboards;
const players = demo.players;
const album = players[0]!;
/**
 * Anchored at the end of the address, so a longer route that merely begins with this path does not
 * match.
 */
const hashOf = (path: string) => new RegExp(`#${path}$`);

const pageHeading = (page: Page, title: string) =>
  page.getByRole('heading', { level: 1, name: title, exact: true });
/**
 * The body is the active element when nothing on the page has been given focus.
 */
const bodyHasFocus = (page: Page) => page.evaluate(() => document.activeElement === document.body);

/** Presses Enter on `control`, the way a keyboard user opens it. */
async function pressOn(control: Locator, key = 'Enter') {
  // Focusing first makes this control the one that had focus when something opened, which is where
  // focus is expected to return.
  await control.focus();
  await control.press(key);
}

/**
 * Waits for the initial route in the address and for the dashboard's button, so that key presses
 * reach an app that has started.
 */
async function openMainDashboard(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(hashOf(demo.initialRoute));
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

/**
 * Arrives by the button on the main dashboard, which leaves that dashboard one step back in the
 * history. The last match is taken because the dashboard being left may still be in the document
 * under the same name.
 */
async function openSecondDashboard(page: Page) {
  await openMainDashboard(page);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(hashOf(secondDashboard!.path));
  return page.getByRole('main', { name: (await pageTexts(page)).dashboard.dashboardPage }).last();
}

/**
 * Builds on the second dashboard, so two steps back from the album lead to the main one.
 */
async function openAlbum(page: Page) {
  await openSecondDashboard(page);
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(hashOf(album.path));
  return page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
}

/**
 * Waits for the Pause button, which shows that playback has begun before a test looks for the
 * player's other controls.
 */
async function openPlayingAlbum(page: Page, names: Names) {
  const main = await openAlbum(page);
  await main.getByRole('button', { name: names.play }).click();
  await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
  return main;
}

// Runs the whole set once in each writing direction. The locale decides both the direction and the
// texts, so names are looked up per locale and not written out.
for (const [dir, locale] of [
  ['ltr', 'en-US'],
  ['rtl', 'he-IL'],
] as const) {
  test.describe(`from the keyboard (${dir})`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);
    // Matches by name alone, so it finds the app bar's button as well as the hidden control. The
    // counts in the tests below depend on that.
    const skipControl = (page: Page) => page.getByRole('button', { name: t.frame.openNavigationMenu });
    const drawer = (page: Page) => page.getByRole('dialog', { name: t.frame.navigationMenu });

    test('the first Tab on the main dashboard shows "Open navigation menu"; Enter and Space open the drawer', async ({
      page,
    }, testInfo) => {
      await openMainDashboard(page);
      const control = skipControl(page);
      // The control is in the document from the start, shrunk to at most one pixel and not
      // removed, because a removed element could not take the first Tab.
      await expect(control).toHaveCount(1);
      // Out of sight until focused.
      const hidden = (await control.boundingBox())!;
      expect(hidden.width * hidden.height).toBeLessThanOrEqual(1);

      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
      const shown = (await control.boundingBox())!;
      // The control must be at least 48 by 48 and lie within the 360 pixel wide screen. The middle
      // is at 180: left to right its left edge lies before that, right to left its right edge lies
      // beyond it.
      expect(shown.width).toBeGreaterThanOrEqual(48);
      expect(shown.height).toBeGreaterThanOrEqual(48);
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width).toBeLessThanOrEqual(360);
      // At the start edge, where the drawer comes from.
      if (dir === 'ltr') expect(shown.x).toBeLessThan(180);
      else expect(shown.x + shown.width).toBeGreaterThan(180);
      await shot(page, testInfo, `drawer-control-${dir}`);

      // Keys go to whatever has focus, so the second round works only because Escape gave focus
      // back to the control in the first.
      for (const key of ['Enter', ' ']) {
        await page.keyboard.press(key);
        await expect(drawer(page)).toBeFocused();
        await page.keyboard.press('Escape');
        await expect(drawer(page)).toHaveCount(0);
        await expect(control).toBeFocused();
      }
    });

    test('pages with an app bar have only their bar button; pages without a drawer have none', async ({
      page,
    }) => {
      await page.goto(`${frameTestBaseUrl}/`);
      await expect(page).toHaveURL(hashOf(frameTestDoc.initialRoute));
      // One match in total, and a visible one in the header just below: together they show that no
      // hidden control stands beside the bar's button.
      await expect(skipControl(page)).toHaveCount(1);
      await expect(
        page.locator('header').getByRole('button', { name: t.frame.openNavigationMenu }),
      ).toBeVisible();

      await openSecondDashboard(page);
      await expect(skipControl(page)).toHaveCount(0);
    });

    test("after a navigation focus moves to the new page's heading, but not on the first screen", async ({
      page,
    }) => {
      await openMainDashboard(page);
      expect(await bodyHasFocus(page)).toBe(true);

      // The pressed button belongs to the page being left, so without a move to the new heading
      // the focus would be lost with it.
      await pressOn(page.getByRole('button', { name: 'Dashboard button' }));
      await expect(page).toHaveURL(hashOf(secondDashboard!.path));
      await expect(pageHeading(page, secondDashboard!.title)).toBeFocused();

      await pressOn(page.getByRole('button', { name: album.title, exact: true }));
      await expect(page).toHaveURL(hashOf(album.path));
      await expect(pageHeading(page, album.title)).toBeFocused();

      // Going back counts as a navigation too, so the heading of the page returned to takes the
      // focus.
      await page.goBack();
      await expect(page).toHaveURL(hashOf(secondDashboard!.path));
      await expect(pageHeading(page, secondDashboard!.title)).toBeFocused();

      // The main dashboard shows no title: its heading is for screen readers only.
      await page.goBack();
      await expect(page).toHaveURL(hashOf(mainDashboard!.path));
      const hiddenHeading = pageHeading(page, mainDashboard!.title);
      await expect(hiddenHeading).toBeFocused();
      const box = (await hiddenHeading.boundingBox())!;
      expect(box.width * box.height).toBeLessThanOrEqual(1);

      // The drawer's About entry opens a page too.
      await page.keyboard.press('Tab');
      // Tab continues from the focused heading, so this also shows that the control is the next
      // stop after it.
      await expect(skipControl(page)).toBeFocused();
      await page.keyboard.press('Enter');
      await pressOn(drawer(page).getByRole('button', { name: t.frame.about }));
      await expect(page).toHaveURL(/#\/about$/);
      await expect(pageHeading(page, 'About')).toBeFocused();

      // A link to a page opens it as the first screen: focus stays where the browser put it.
      await page.goto('about:blank');
      // Coming from about:blank makes this a full load. From another route of the app just the
      // hash would change, and the running app would treat it as a navigation.
      await page.goto(`/#${album.path}`);
      await expect(pageHeading(page, album.title)).toBeVisible();
      expect(await bodyHasFocus(page)).toBe(true);
    });

    // Each entry's open function returns the page's main region, and the search is looked up
    // inside it.
    const searchPages = [
      { name: 'a player page', open: openAlbum, path: album.path },
      { name: 'the second dashboard', open: openSecondDashboard, path: secondDashboard!.path },
    ];
    for (const where of searchPages) {
      test(`Escape closes the search on ${where.name} as back does`, async ({ page }) => {
        const main = await where.open(page);
        const field = main.getByRole('textbox', { name: t.search.search });
        await pressOn(main.getByRole('button', { name: t.frame.search, exact: true }));
        await expect(field).toBeFocused();
        // One query, whose results have come: a search still running when the bar closes would bring its
        // results back after the close, however the bar was closed.
        await field.fill('audio');
        const results = main.locator('.search-results');
        // The query matches the titles of all players, so the full list in its order shows that
        // the results have arrived.
        await expect(results.locator('.result-tile-title')).toHaveText(players.map((p) => p.title));

        await page.keyboard.press('Escape');
        await expect(field).toHaveCount(0);
        await expect(results.getByRole('button')).toHaveCount(0);
        // The address is unchanged, so Escape closed the search without leaving the page under it.
        await expect(page).toHaveURL(hashOf(where.path));
        await expect(main.getByRole('button', { name: t.frame.search, exact: true })).toBeFocused();
        // Closed the way back closes it: the query is gone.
        await pressOn(main.getByRole('button', { name: t.frame.search, exact: true }));
        await expect(field).toHaveValue('');
      });
    }

    // Each entry tells how to reach the page, which control opens the thing and how to recognise
    // it once open. They are functions because a locator needs the page of the running test.
    const opened = [
      {
        name: 'the speed menu',
        open: (page: Page) => openPlayingAlbum(page, names),
        // The button is named after the current speed. Closing the menu without a choice leaves
        // the speed alone, so the same name finds the button again afterwards.
        opener: (page: Page) => page.getByRole('button', { name: '1.0x' }),
        shown: (page: Page) => page.getByRole('menu', { name: names.speedMenu }),
      },
      {
        name: 'the sleep-timer sheet',
        open: (page: Page) => openPlayingAlbum(page, names),
        opener: (page: Page) => page.getByRole('button', { name: names.sleepTimer }),
        shown: (page: Page) => page.getByRole('dialog', { name: names.sleepTimer }),
      },
      {
        name: 'the drawer opened by "Open navigation menu"',
        open: openMainDashboard,
        opener: skipControl,
        shown: drawer,
      },
      {
        name: "the drawer opened by the app bar's button",
        open: async (page: Page) => {
          await page.goto(`${frameTestBaseUrl}/`);
          // The app has started once it has written its initial route.
          await expect(page).toHaveURL(/#\/audioplayeronline_/);
        },
        // Looks in the header alone, so that this case tests the bar's button and not the hidden
        // control.
        opener: (page: Page) =>
          page.locator('header').getByRole('button', { name: t.frame.openNavigationMenu }),
        shown: drawer,
      },
      {
        name: 'the search',
        open: openAlbum,
        opener: (page: Page) => page.getByRole('button', { name: t.frame.search, exact: true }),
        // The field itself stands for the open search. An element contains itself, so the check
        // for focus inside holds here as well.
        shown: (page: Page) => page.getByRole('textbox', { name: t.search.search }),
      },
    ];
    const closings = [
      { name: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
      { name: 'back', close: (page: Page) => page.goBack() },
    ];
    // Pairs each of the five openers with both ways of closing, which makes ten tests per
    // direction.
    for (const c of opened) {
      for (const closing of closings) {
        test(`closing ${c.name} by ${closing.name} gives focus back to its control`, async ({ page }) => {
          await c.open(page);
          // Taken before anything opens: back must use up the open layer and not leave the page,
          // so the address has to be the same at the end.
          const url = page.url();
          await pressOn(c.opener(page));
          await expect(c.shown(page)).toBeVisible();
          // Focus has moved into what opened.
          await expect
            .poll(() => c.shown(page).evaluate((el) => el.contains(document.activeElement)))
            .toBe(true);
          await closing.close(page);
          await expect(c.shown(page)).toHaveCount(0);
          expect(page.url()).toBe(url);
          await expect(c.opener(page)).toBeFocused();
        });
      }
    }
  });
}
