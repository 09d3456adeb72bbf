// What is open on top has the screen to itself: the page under a drawer, sheet or menu takes no Tab, no tap and
// is hidden from screen readers until it is uncovered; the test consent form waits for its answer; and the
// drawer follows a mouse or pen dragged from the start edge as it follows a finger.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { playerNames, type Names } from './player_names';
import { demo } from '../test/demo_config';
import { drawerSide } from './support';
import { adTextsIn } from './ad_texts';
import { appTexts, pageTexts, type AppTexts } from './app_texts';

const hashOf = (path: string) => new RegExp(`#${path}$`);
const album = demo.players[0]!;
const drawerOf = (page: Page, t: AppTexts) => page.getByRole('dialog', { name: t.frame.navigationMenu });

async function openMainDashboard(page: Page) {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page).toHaveURL(hashOf(demo.initialRoute));
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

async function openPlayingAlbum(page: Page, names: Names) {
  await openMainDashboard(page);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(hashOf(album.path));
  const main = page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
  await main.getByRole('button', { name: names.play }).click();
  await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
}

/** Where focus is: inside `shown` or not, and whether the element is in an inert part of the page. */
const focusIn = (shown: Locator) =>
  shown.evaluate((el) => ({
    inside: el.contains(document.activeElement),
    inert: document.activeElement?.closest('[inert]') !== null,
  }));

const modalsIn = (t: AppTexts) => [
  {
    name: 'the drawer',
    open: openMainDashboard,
    opener: (page: Page) => page.getByRole('button', { name: t.frame.openNavigationMenu }),
    shown: (page: Page) => drawerOf(page, t),
  },
  {
    name: 'the sleep-timer sheet',
    open: openPlayingAlbum,
    opener: (page: Page, names: Names) => page.getByRole('button', { name: names.sleepTimer }),
    shown: (page: Page, names: Names) => page.getByRole('dialog', { name: names.sleepTimer }),
  },
  {
    name: 'the speed menu',
    open: openPlayingAlbum,
    opener: (page: Page) => page.getByRole('button', { name: '1.0x' }),
    shown: (page: Page, names: Names) => page.getByRole('menu', { name: names.speedMenu }),
  },
];

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`modal means modal (${locale})`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);

    for (const m of modalsIn(t)) {
      test(`Tab and Shift+Tab stay in ${m.name}; the page under it is inert until it closes`, async ({
        page,
      }) => {
        await m.open(page, names);
        const opener = m.opener(page, names);
        await opener.focus();
        await opener.press('Enter');
        const shown = m.shown(page, names);
        await expect(shown).toBeVisible();
        await expect.poll(() => focusIn(shown)).toEqual({ inside: true, inert: false });
        const main = page.getByRole('main').last();
        await expect(main).toHaveJSProperty('inert', false);
        expect(await main.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
        for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
          await page.keyboard.press(key);
          expect(await focusIn(shown), `after ${key}`).toEqual({ inside: true, inert: false });
        }
        // A tap beside the panel is the barrier's, never the page's.
        const hit = await page.evaluate(() => document.elementFromPoint(350, 700)?.closest('.route-page'));
        expect(hit).toBeNull();
        await page.keyboard.press('Escape');
        await expect(shown).toHaveCount(0);
        await expect(opener).toBeFocused();
        expect(await main.evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
      });
    }

    test('an Escape pressed before the drawer has taken focus still closes it', async ({ page }) => {
      await openMainDashboard(page);
      // The key is sent where focus is at the moment the drawer is drawn, before it moves focus into itself: no
      // real key can be timed that closely.
      const target = await page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const seen = new MutationObserver(() => {
              if (!document.querySelector('.drawer')) return;
              seen.disconnect();
              const at = document.activeElement ?? document.body;
              at.dispatchEvent(
                new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
              );
              resolve(at === document.body ? 'body' : at.tagName.toLowerCase());
            });
            seen.observe(document.body, { childList: true, subtree: true });
            const control = document.querySelector<HTMLElement>('.page-drawer-control')!;
            control.focus();
            control.click();
          }),
      );
      expect(['body', 'button']).toContain(target);
      await expect(drawerOf(page, t)).toHaveCount(0);
      await expect(page).toHaveURL(hashOf(demo.initialRoute));
    });

    test('the test consent form refuses Escape, however often it is pressed', async ({ page }) => {
      await page.goto('/?consent=required');
      const form = page.getByRole('dialog', { name: adTextsIn(locale).consentForm });
      await expect(form).toBeVisible();
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Escape');
        // Each press is given its moment to close the form, which must not happen.
        await page.waitForTimeout(100);
        await expect(form).toBeVisible();
      }
      await form.getByRole('button', { name: adTextsIn(locale).doNotConsent }).click();
      await expect(form).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    });
  });
}

/** A mouse or pen dragged as a hand drags it: pressed, moved in steps, released where it stopped. */
async function pointerDrag(
  page: Page,
  type: 'mouse' | 'pen',
  from: number,
  to: number,
  { y = 400, holdMs = 0 }: { y?: number; holdMs?: number } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const send = (kind: 'mousePressed' | 'mouseReleased' | 'mouseMoved', x: number, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type: kind,
      x,
      y,
      button: 'left',
      buttons,
      clickCount: kind === 'mouseMoved' ? 0 : 1,
      pointerType: type,
    });
  await send('mouseMoved', from, 0);
  await send('mousePressed', from, 1);
  for (let i = 1; i <= 10; i++) await send('mouseMoved', from + ((to - from) * i) / 10, 1);
  // Held still before the release, the drag is no fling: where it stopped decides.
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await send('mouseReleased', to, 0);
  await cdp.detach();
}

for (const dir of ['ltr', 'rtl'] as const) {
  test.describe(`the drawer dragged by a mouse or pen (${dir})`, () => {
    test.use({ locale: dir === 'rtl' ? 'he-IL' : 'en-US', hasTouch: false, isMobile: false });
    const t = appTexts(dir === 'rtl' ? 'he-IL' : 'en-US');
    const { edge, inward, shown } = drawerSide(dir);

    for (const type of ['mouse', 'pen'] as const) {
      test(`a ${type} drag from the edge to 260 px opens it fully; a drag back over it closes it`, async ({
        page,
      }) => {
        await openMainDashboard(page);
        await pointerDrag(page, type, edge, inward(260));
        await expect(drawerOf(page, t)).toBeVisible();
        await expect.poll(() => shown(page)).toBeCloseTo(304, 0);
        // A drag closed over the panel.
        await pointerDrag(page, type, inward(250), inward(30), { y: 300 });
        await expect(drawerOf(page, t)).toHaveCount(0);
        await expect(page).toHaveURL(hashOf(demo.initialRoute));
        // The page takes taps again.
        await page.getByRole('button', { name: 'Dashboard button' }).click();
        await expect(page).toHaveURL(hashOf(demo.dashboards[1]!.path));
      });
    }

    test('a short mouse drag settles closed and leaves the page usable', async ({ page }) => {
      await openMainDashboard(page);
      await pointerDrag(page, 'mouse', edge, inward(60), { holdMs: 200 });
      await expect(page.locator('.drawer')).toHaveCount(0);
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page).toHaveURL(hashOf(demo.dashboards[1]!.path));
    });
  });
}
