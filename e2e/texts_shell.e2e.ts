// The app's frame reads in the listener's language: the license dialog's buttons, the app bar's controls and
// overflow menu, the drawer, the search field and its messages, the About page's own labels and the error box
// carry Hebrew (mirrored) or Spanish names, while configured texts (the agreement's title, album titles, the app
// name) stay as configured and an English device reads exactly as before.
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './outside_servers';
import { animationsSettled, historyAtDepth } from './support';
import { routeMediaTo, startMediaServer } from './media_server';
import { frameTestBaseUrl } from '../playwright.config';
import { demo, frameTestDoc, trackFile } from '../test/demo_config';

const album = demo.players[0]!;
const [, nonePage, backPage] = frameTestDoc.players;
const versions = `${demo.builderVersion} / ${demo.appVersion}`;

/** The texts these journeys look for, by language (English as the Parts give them). */
const say = {
  he: {
    decline: 'דחייה',
    accept: 'אישור',
    dashboardPage: 'דף לוח הבקרה',
    playerPage: 'דף נגן האודיו',
    aboutPage: 'דף אודות',
    openDrawer: 'פתיחת תפריט הניווט',
    drawer: 'תפריט ניווט',
    back: 'חזרה',
    search: 'חיפוש',
    about: 'אודות',
    more: 'אפשרויות נוספות',
    closeSearch: 'סגירת החיפוש',
    submitSearch: 'ביצוע החיפוש',
    noMatches: 'לא נמצאו התאמות',
    trackOf: 'רצועה · ',
    version: `גרסה ${versions}`,
    developer: 'דף המפתח (פרסומת)',
    tryAgain: 'ניסיון חוזר',
  },
  es: {
    decline: 'RECHAZAR',
    accept: 'ACEPTAR',
    dashboardPage: 'Página del panel',
    aboutPage: 'Página Acerca de',
    openDrawer: 'Abrir menú de navegación',
    drawer: 'Menú de navegación',
    back: 'Atrás',
    search: 'Buscar',
    about: 'Acerca de',
    noMatches: 'No se encontraron resultados',
    version: `VERSIÓN ${versions}`,
    developer: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)',
  },
  en: {
    decline: 'DECLINE',
    accept: 'ACCEPT',
    dashboardPage: 'Dashboard page',
    aboutPage: 'About page',
    openDrawer: 'Open navigation menu',
    drawer: 'Navigation menu',
    back: 'Back',
    search: 'Search',
    about: 'About',
    noMatches: 'No matches found',
    version: `VERSION ${versions}`,
    developer: "DEVELOPER'S PAGE (AD)",
  },
};

/** Accessible names of the buttons in `scope`, in order (icon buttons are named by their labels). */
function buttonNames(scope: Locator): Promise<(string | null)[]> {
  return scope
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
}

const box = async (l: Locator) => (await l.boundingBox())!;

async function axeViolations(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** A first visit: the agreement's dialog over the main dashboard, its buttons in the language given. */
async function firstVisitDialog(page: Page, t: { decline: string; accept: string }): Promise<Locator> {
  // The agreement's link and the ad SDK's pages stay on this machine.
  await page.context().route(
    (url) => url.hostname !== 'localhost' && url.hostname !== 'ads.localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside page</p>' }),
  );
  await page.goto('/');
  // The agreement's title is configured content: it stays as configured.
  const dialog = page.getByRole('dialog', { name: demo.licenseAgreement!.title });
  await expect(dialog).toBeVisible();
  expect(await buttonNames(dialog)).toEqual([t.decline, t.accept]);
  return dialog;
}

/** The second dashboard (the one with an app bar), from the main one's button. */
async function secondDashboard(page: Page, pageName: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const main = page.getByRole('main', { name: pageName }).last();
  await expect(main.getByRole('button', { name: album.title, exact: true })).toBeVisible();
  return main;
}

test.describe('in Hebrew (he-IL)', () => {
  test.use({ locale: 'he-IL' });
  const t = say.he;

  test.describe('a first visit', () => {
    test.use({ storageState: { cookies: [], origins: [] } });

    test("the license dialog's buttons read in Hebrew, DECLINE first at the right; axe finds nothing", async ({
      page,
    }) => {
      const dialog = await firstVisitDialog(page, t);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const decline = await box(dialog.getByRole('button', { name: t.decline }));
      const accept = await box(dialog.getByRole('button', { name: t.accept }));
      expect(decline.x).toBeGreaterThan(accept.x);
      expect(await axeViolations(page)).toEqual([]);
      await dialog.getByRole('button', { name: t.accept }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByRole('main', { name: t.dashboardPage })).toBeVisible();
    });
  });

  test('the drawer and the dashboard bar: Hebrew names, mirrored; the search and its no-results message', async ({
    page,
  }) => {
    await page.goto('/');
    const first = page.getByRole('main', { name: t.dashboardPage });
    // The main dashboard has no bar: its drawer control shows when it takes focus.
    const control = first.getByRole('button', { name: t.openDrawer });
    await control.focus();
    await control.click();
    const drawer = page.getByRole('dialog', { name: t.drawer });
    await expect(drawer).toBeVisible();
    const about = drawer.getByRole('button', { name: t.about });
    await expect(about).toBeVisible();
    // The panel lies along the right edge once it has slid in.
    await animationsSettled(page);
    const panel = await box(drawer);
    expect(panel.x + panel.width).toBeCloseTo(360, 0);
    expect(panel.x).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    const main = await secondDashboard(page, t.dashboardPage);
    const bar = main.locator('header.dashboard-app-bar');
    expect(await buttonNames(bar)).toEqual([t.back, t.search, t.about]);
    const back = main.getByRole('button', { name: t.back });
    expect((await box(back)).x).toBeGreaterThan(360 - 56);
    await expect(back.locator('.material-icons')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    expect((await box(main.getByRole('button', { name: t.about }))).x).toBeLessThan(56);
    expect(await axeViolations(page)).toEqual([]);

    await main.getByRole('button', { name: t.search }).click();
    const field = main.getByRole('textbox', { name: t.search });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', t.search);
    const close = main.getByRole('button', { name: t.closeSearch });
    expect((await box(close)).x).toBeGreaterThan(360 - 56);
    await expect(main.getByRole('button', { name: t.submitSearch })).toBeVisible();
    await field.fill('qqqqzzzz');
    await expect(main.getByText(t.noMatches, { exact: true })).toBeVisible();
    // A track found by its title says so in Hebrew, with its album as configured.
    await field.fill('harbour');
    const track = main.locator('.result-tile[data-kind="track"]').first();
    await expect(track.locator('.result-tile-detail')).toContainText(t.trackOf);
    await close.click();
    await expect(field).toHaveCount(0);
    await historyAtDepth(page, 2);
  });

  test("the About page's own labels read in Hebrew, the version line right to left", async ({ page }) => {
    await page.goto('/');
    const main = await secondDashboard(page, t.dashboardPage);
    await main.getByRole('button', { name: t.about }).click();
    const about = page.getByRole('main', { name: t.aboutPage });
    // The page's title is the configured one.
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    const version = about.getByText(t.version, { exact: true });
    await expect(version).toBeVisible();
    expect(await version.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await expect(about.getByRole('heading', { name: demo.appName })).toBeVisible();
    expect(await buttonNames(about)).toEqual([t.back, t.developer]);
  });

  test('the overflow menu and its button read in Hebrew; the menu opens at the left', async ({ page }) => {
    await page.goto(`${frameTestBaseUrl}/`);
    const main = page.getByRole('main', { name: t.playerPage });
    const more = main.getByRole('button', { name: t.more });
    await expect(more).toBeVisible();
    await expect(main.getByRole('button', { name: t.openDrawer })).toBeVisible();
    await expect(main.getByRole('button', { name: t.search })).toBeVisible();
    await more.click();
    const menu = page.getByRole('menu', { name: t.more });
    await expect(menu.getByRole('menuitem')).toHaveText([nonePage!.title, backPage!.title, t.about]);
    expect((await box(menu)).x).toBeLessThan(180);
    await menu.getByRole('menuitem', { name: t.about }).click();
    await expect(page.getByRole('main', { name: t.aboutPage })).toBeVisible();
  });

  test('the error box of a lost connection offers "Try again" in Hebrew', async ({ page, context }) => {
    const media = await startMediaServer();
    try {
      await routeMediaTo(context, media);
      await page.clock.install();
      await page.goto('/');
      const main = await secondDashboard(page, t.dashboardPage);
      await main.getByRole('button', { name: album.title, exact: true }).click();
      const player = page.getByRole('main', { name: t.playerPage });
      await expect(player.getByRole('heading', { level: 2 })).toBeVisible();
      // The play button is the player's; found by its place, not its name.
      await player.locator('button.player-play').click();
      await expect
        .poll(() =>
          page.evaluate(
            (f) => [...document.querySelectorAll('audio')].some((a) => a.src.endsWith(`/${f}`) && !a.paused),
            trackFile(album, 0),
          ),
        )
        .toBe(true);
      await media.stop();
      await expect(player.locator('.player-reconnecting')).toBeVisible({ timeout: 15_000 });
      await page.clock.fastForward(125_000);
      const error = player.getByRole('alertdialog');
      await expect(error).toBeVisible();
      await expect(error.getByRole('button')).toHaveText([t.tryAgain]);
      await expect(error.getByRole('button', { name: t.tryAgain })).toBeVisible();
    } finally {
      await media.close();
    }
  });
});

/**
 * From the first visit's dialog on: accept it, open and close the drawer, then the second dashboard's bar, a
 * search without matches and About, each control found by its name in `t`.
 */
async function readThrough(page: Page, dialog: Locator, t: (typeof say)['en']) {
  await dialog.getByRole('button', { name: t.accept }).click();
  await expect(dialog).toBeHidden();
  const control = page
    .getByRole('main', { name: t.dashboardPage })
    .getByRole('button', { name: t.openDrawer });
  await control.focus();
  await control.click();
  const drawer = page.getByRole('dialog', { name: t.drawer });
  await expect(drawer.getByRole('button', { name: t.about })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  const main = await secondDashboard(page, t.dashboardPage);
  expect(await buttonNames(main.locator('header.dashboard-app-bar'))).toEqual([t.back, t.search, t.about]);
  await main.getByRole('button', { name: t.search }).click();
  await main.getByRole('textbox', { name: t.search }).fill('qqqqzzzz');
  await expect(main.getByText(t.noMatches, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(main.getByRole('textbox', { name: t.search })).toHaveCount(0);
  await main.getByRole('button', { name: t.about }).click();
  const about = page.getByRole('main', { name: t.aboutPage });
  await expect(about.getByText(t.version, { exact: true })).toBeVisible();
  expect(await buttonNames(about)).toEqual([t.back, t.developer]);
}

test.describe('in Spanish (es-ES)', () => {
  test.use({ locale: 'es-ES', storageState: { cookies: [], origins: [] } });
  const t = say.es;

  test('the dialog, the bar, the drawer, the search and About read in Spanish, left to right', async ({
    page,
  }) => {
    const dialog = await firstVisitDialog(page, t);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await readThrough(page, dialog, t);
  });
});

test.describe('in English (en-US)', () => {
  test.use({ locale: 'en-US', storageState: { cookies: [], origins: [] } });
  const t = say.en;

  test('the same controls read as the Parts give them', async ({ page }) => {
    const dialog = await firstVisitDialog(page, t);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await readThrough(page, dialog, t);
  });
});
