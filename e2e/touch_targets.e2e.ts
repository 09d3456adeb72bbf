// Touch targets: every control below takes a tap anywhere in a 48 x 48 box centred on it, even where its drawn
// shape is smaller. Measured as the phone's hit test does: the element found at each edge of the box.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { playerNames } from './player_names';
import { demo } from '../test/demo_config';
import { adTextsIn } from './ad_texts';
import { appTexts, pageTexts } from './app_texts';

const album = demo.players[0]!;

/** The points of the 48 x 48 box around the control's centre that the control does not take. */
async function missedPoints(control: Locator): Promise<string[]> {
  // `elementFromPoint` finds nothing outside the viewport, so a control near the screen's edge
  // would report misses it does not have unless it is scrolled towards the middle first.
  await control.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // A hit counts on the control, on anything inside it, or within a label tied to it, since a
    // tap on a label goes to its control. Any other element lying on top is a miss.
    const takes = (hit: Element | null) =>
      !!hit && (el.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === el);
    const misses: string[] = [];
    // The offsets stop half a pixel inside the box: a control centred at x = 100 is probed at
    // 76.5, 100 and 123.5, while the box runs from 76 to 124. With both axes that makes nine
    // points.
    for (const dx of [-23.5, 0, 23.5])
      for (const dy of [-23.5, 0, 23.5]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!takes(hit))
          misses.push(`(${dx}, ${dy}) -> ${hit ? hit.tagName + '.' + hit.className : 'nothing'}`);
      }
    return misses;
  });
}

/**
 * Comparing with an empty list, not a count, makes a failure print each missed offset and the
 * element found there.
 */
async function expectFullHitArea(control: Locator) {
  await expect(control).toBeVisible();
  expect(await missedPoints(control)).toEqual([]);
}

/**
 * Both dashboards can match the same page name, so `last()` takes the later one in the document.
 */
async function openSecondDashboard(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  return page.getByRole('main', { name: (await pageTexts(page)).dashboard.dashboardPage }).last();
}

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);

    test('the native ad button and the search field', async ({ page }) => {
      const main = await openSecondDashboard(page);
      const ad = main.locator('.native-ad-card');
      await expect(ad.getByText(adTextsIn(locale).testAd, { exact: true })).toBeVisible();
      // The ad's button is matched by English words in both locales, unlike the search controls
      // below, whose names follow the locale.
      await expectFullHitArea(ad.getByRole('button', { name: /install|open|learn/i }));
      await main.getByRole('button', { name: t.frame.search }).click();
      await expectFullHitArea(main.getByRole('textbox', { name: t.search.search }));
    });

    test('the player: seek slider, speed and sleep-timer buttons, the timer sheet', async ({ page }) => {
      await openSecondDashboard(page);
      await page.getByRole('button', { name: album.title, exact: true }).click();
      const main = page.getByRole('main', { name: t.frame.audioPlayerPage });
      await main.getByRole('button', { name: names.play }).click();
      // Waiting for the pause name means the controls are measured once the player has switched to
      // its playing state.
      await expect(main.getByRole('button', { name: names.pause })).toBeVisible();
      await expectFullHitArea(main.getByRole('slider', { name: names.seek }));
      await expectFullHitArea(main.getByRole('button', { name: '1.0x' }));
      await expectFullHitArea(main.getByRole('button', { name: names.sleepTimer }));
      // The page's own controls are measured before this click, because a sheet lying over them
      // would take their hits.
      await main.getByRole('button', { name: names.sleepTimer }).click();
      const sheet = page.getByRole('dialog', { name: names.sleepTimer });
      await expectFullHitArea(sheet.getByRole('button', { name: names.cancel }));
      await expectFullHitArea(sheet.getByRole('button', { name: names.ok }));
    });
  });
}
