// Text the app draws reads on what lies under it: on the About page over any picture, the current track's row,
// the drawer's header; and in a right-to-left app, English texts keep their own order (the sleep timer, the
// agreement).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { hebrew, playerNames } from './player_names';
import { frameTestBaseUrl } from '../playwright.config';
import { demo, frameTestDoc } from '../test/demo_config';
import { appTexts, fill } from './app_texts';

const hashOf = (path: string) => new RegExp(`#${path}$`);

/**
 * The contrast of `el`'s text on what is drawn under it: the background colours of it and its ancestors, laid
 * over `picture` (the colour of the page's picture, or the body's black when the page has none).
 */
function contrastOnGround(el: Locator, picture: [number, number, number]): Promise<number> {
  return el.evaluate((node, pic) => {
    // rgb()/rgba() in 0-255, or color(srgb ...) in 0-1 (what color-mix() computes to).
    const parse = (c: string) => {
      const n = c.match(/[\d.]+/g)!.map(Number);
      const scale = c.startsWith('color(') ? 255 : 1;
      return { rgb: [n[0]! * scale, n[1]! * scale, n[2]! * scale], a: n.length > 3 ? n[3]! : 1 };
    };
    const layers: { rgb: number[]; a: number }[] = [];
    for (let e: Element | null = node; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      const bg = parse(style.backgroundColor);
      if (bg.a > 0) layers.push(bg);
      if (style.backgroundImage.startsWith('url(')) {
        layers.push({ rgb: pic, a: 1 });
        break;
      }
    }
    let ground = [0, 0, 0];
    for (const layer of layers.reverse())
      ground = ground.map((g, i) => layer.rgb[i]! * layer.a + g * (1 - layer.a));
    const text = parse(getComputedStyle(node).color);
    const fg = ground.map((g, i) => text.rgb[i]! * text.a + g * (1 - text.a));
    const lum = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [hi, lo] = [lum(fg), lum(ground)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  }, picture);
}

/** The page's pictures answered with one flat colour, the brightest or the darkest a builder could choose. */
async function flatPictures(page: Page, rgb: [number, number, number]) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="rgb(${rgb.join(',')})"/></svg>`;
  await page.route(/downloaded_assets\/bg_[^/]*\.jpg$/, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: svg }),
  );
}

const pictures: [string, [number, number, number]][] = [
  ['white', [255, 255, 255]],
  ['black', [0, 0, 0]],
];

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`readable text (${locale})`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);

    for (const [name, rgb] of pictures) {
      test(`the About page of a light scheme over a ${name} picture: every text reads at 4.5:1`, async ({
        page,
      }) => {
        await flatPictures(page, rgb);
        await page.goto(`${frameTestBaseUrl}/#/about`);
        const about = page.getByRole('main', { name: t.frame.aboutPage });
        await expect(about.getByRole('heading', { name: frameTestDoc.appName })).toBeVisible();
        const texts = [
          about.getByText(fill(t.about.version, { ...frameTestDoc }), { exact: true }),
          about.getByText(frameTestDoc.appName, { exact: true }),
          about.getByRole('button', { name: t.about.developerPage }),
        ];
        for (const text of texts) expect(await contrastOnGround(text, rgb)).toBeGreaterThanOrEqual(4.5);
      });
    }

    test("the current track's row reads at 4.5:1", async ({ page }) => {
      await page.goto(`/#${demo.players[0]!.path}`);
      const main = page.getByRole('main', { name: t.frame.audioPlayerPage });
      await main.getByRole('button', { name: names.trackList }).click();
      const current = main.locator('.player-track-row[aria-current="true"] .player-track-text');
      await expect(current).toBeVisible();
      // The panel is nearly opaque; under it the page's own picture, taken at its darkest and brightest.
      for (const [, rgb] of pictures)
        expect(await contrastOnGround(current, rgb)).toBeGreaterThanOrEqual(4.5);
    });

    test("the drawer's header title reads at 4.5:1", async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(hashOf(demo.initialRoute));
      // The main dashboard has no app bar: its drawer control shows once it has focus.
      const control = page.getByRole('button', { name: t.frame.openNavigationMenu });
      await control.focus();
      await control.press('Enter');
      const title = page.locator('.drawer-header-title');
      await expect(title).toHaveText(demo.drawer.title);
      expect(await contrastOnGround(title, [0, 0, 0])).toBeGreaterThanOrEqual(4.5);
    });
  });
}

/** Where the characters at `indexes` of the element's text are drawn, from the left. */
function drawnAt(el: Locator, word: string): Promise<number[]> {
  return el.evaluate((root, w) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent!;
      const start = text.indexOf(w);
      if (start < 0) continue;
      return [...w].map((_, i) => {
        const r = document.createRange();
        r.setStart(n, start + i);
        r.setEnd(n, start + i + 1);
        return r.getBoundingClientRect().left;
      });
    }
    return [];
  }, word);
}

test.describe('English texts in a right-to-left app (he-IL)', () => {
  test.use({ locale: 'he-IL' });
  const t = appTexts('he-IL');

  test('a configured title that starts with a number keeps it in front, on the player and in its list', async ({
    page,
  }) => {
    await page.goto(`${frameTestBaseUrl}/`);
    const main = page.getByRole('main', { name: t.frame.audioPlayerPage });
    const heading = main.locator('.player-title');
    await expect(heading).toHaveText('1. Lisbon Light');
    await main.getByRole('button', { name: hebrew.trackList }).click();
    const row = main.locator('.player-track-row').first();
    await expect(row).toContainText('1. Lisbon Light');
    for (const el of [heading, row]) {
      const at = await drawnAt(el, '1. L');
      expect(at).toHaveLength(4);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
    }
  });

  test('full stops of the English agreement end their lines', async ({ page }) => {
    await page.context().clearCookies();
    await page.addInitScript(() => localStorage.clear());
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'License agreement' });
    await expect(dialog).toBeVisible();
    const misplaced = await dialog.locator('.html-view').evaluate((root) => {
      const bad: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent!;
        for (let i = 1; i < text.length; i++) {
          if (text[i] !== '.' || !/[a-z]/i.test(text[i - 1]!)) continue;
          const rect = (k: number) => {
            const r = document.createRange();
            r.setStart(n, k);
            r.setEnd(n, k + 1);
            return r.getBoundingClientRect();
          };
          // Each stop is drawn right after the letter before it, on its right.
          if (rect(i).left < rect(i - 1).left) bad.push(text.slice(Math.max(0, i - 12), i + 1));
        }
      }
      return bad;
    });
    expect(misplaced).toEqual([]);
  });
});

// A right-to-left language the app has no texts for: its English texts keep their own order.
test.describe('English texts in a right-to-left app without a translation (fa-IR)', () => {
  test.use({ locale: 'fa-IR' });

  test('the running sleep timer reads "N min : N sec" from the left', async ({ page }) => {
    await page.goto(`/#${demo.players[0]!.path}`);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const main = page.getByRole('main', { name: 'Audio player page' });
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    await main.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).press('ArrowUp');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    const label = main.locator('.player-timer-label');
    await expect(label).toHaveText(/^\d+ min : \d+ sec$/);
    // Where each word is drawn, left to right.
    const order = await label.evaluate((el) => {
      const node = el.firstChild!;
      const text = node.textContent!;
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        return r.getBoundingClientRect().left;
      };
      return [0, text.indexOf('min'), text.indexOf(':'), text.indexOf('sec')].map(at);
    });
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
