// What the listener sees from opening the app to its first screen: the launch screen of the page itself, the
// first screen's fonts and image asked for by the HTML, and on a first visit the license dialog in the same
// frame as the first screen.
import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';

/**
 * Runs before the page's scripts: notes each animation frame's state (launch screen, grid, open dialog), when
 * the grid and the launch screen's removal came, and the layout shifts.
 */
const watchFrames = `(() => {
  const w = window;
  w.__frames = [];
  w.__shifts = [];
  w.__marks = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__shifts.push(e.value);
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    const grid = !!document.querySelector('.staggered-grid');
    const launch = !!document.getElementById('launch-screen');
    if (grid && w.__marks.grid === undefined) w.__marks = { ...w.__marks, grid: performance.now(), launchWithGrid: launch };
    if (launch) w.__marks.launchSeen = true;
    else if (w.__marks.launchSeen && w.__marks.launchGone === undefined) w.__marks = { ...w.__marks, launchGone: performance.now() };
  }).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    const launch = document.getElementById('launch-screen');
    w.__frames.push({
      t: performance.now(),
      launch: !!launch && getComputedStyle(launch).opacity !== '0',
      grid: !!document.querySelector('.staggered-grid'),
      dialog: !!document.querySelector('dialog[open]'),
    });
    if (w.__frames.length < 2000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Frame {
  t: number;
  launch: boolean;
  grid: boolean;
  dialog: boolean;
}
interface Marks {
  grid?: number;
  launchWithGrid?: boolean;
  launchGone?: number;
}

const read = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __shifts: number[]; __marks: Marks };
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    return { frames: w.__frames, shifts: w.__shifts, marks: w.__marks, fcp: paint?.startTime ?? null };
  });

test.describe('the launch screen', () => {
  test('a slow ads start-up shows the launch screen from the first paint; the first screen replaces it without a shift', async ({
    page,
  }) => {
    await page.addInitScript({ content: watchFrames });
    // The ads SDK never answers: the start-up waits for its 3 s limit before the first screen.
    await page.goto('/?ads_init=hang');
    const launch = page.locator('#launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch.locator('img')).toHaveJSProperty('complete', true);
    await expect(launch).toHaveText(demo.appName);
    await expect(launch).toHaveCSS('background-color', 'rgb(35, 37, 37)');
    // Nothing of the app yet: the page is not blank all the same.
    expect(await page.locator('#app').innerHTML()).toBe('');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 10_000 });
    await expect(launch).toHaveCount(0);

    const { frames, shifts, marks, fcp } = await read(page);
    // The first paint drew the launch screen, long before the first screen.
    expect(fcp).not.toBeNull();
    expect(fcp!).toBeLessThan(marks.grid! - 1000);
    expect(frames.find((f) => f.t >= fcp!)?.launch).toBe(true);
    expect(frames.filter((f) => !f.grid).every((f) => f.launch)).toBe(true);
    // No frame between the two is blank: the grid is there before the launch screen fades.
    expect(marks.launchWithGrid).toBe(true);
    expect(shifts.reduce((a, b) => a + b, 0)).toBe(0);
  });

  test("it is painted while the app's style sheet is still on its way, and the app draws with the sheet", async ({
    page,
  }) => {
    let sheetSent = 0;
    await page.route(/\/assets\/index-[\w-]+\.css$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1_500));
      sheetSent = Date.now();
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#launch-screen')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime,
        ),
      )
      .toBeDefined();
    // Painted before the sheet was even answered.
    expect(sheetSent).toBe(0);
    const button = page.getByRole('button', { name: 'Dashboard button' });
    await expect(button).toBeVisible();
    // The first screen came with its style sheet (the button is laid out by it), not before.
    expect(sheetSent).toBeGreaterThan(0);
    await expect(button).toHaveCSS('display', 'flex');
  });

  test('with reduced motion it is gone in the same step as the first screen comes', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript({ content: watchFrames });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const { frames, marks } = await read(page);
    // Gone in the frame the grid came in: no frame is drawn between the two changes, and none shows both.
    expect(marks.launchGone).toBeGreaterThanOrEqual(marks.grid!);
    expect(frames.some((f) => f.t > marks.grid! && f.t < marks.launchGone!)).toBe(false);
    expect(frames.some((f) => f.grid && f.launch)).toBe(false);
  });
});

test("the first screen's fonts and image are asked for by the page and used by the screen", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  const preloads = await page.locator('link[rel="preload"]').evaluateAll((links) =>
    links.map((l) => ({
      href: (l as HTMLLinkElement).href,
      as: l.getAttribute('as'),
      type: l.getAttribute('type'),
      crossorigin: l.getAttribute('crossorigin'),
      fetchpriority: l.getAttribute('fetchpriority'),
    })),
  );
  const fonts = preloads.filter((p) => p.as === 'font');
  const images = preloads.filter((p) => p.as === 'image');
  expect(fonts.map((f) => f.href.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.woff2$/, ''))).toEqual([
    'roboto-latin-300-normal',
    'roboto-latin-400-normal',
    'lato-latin-700-normal',
  ]);
  for (const f of fonts)
    expect(f).toMatchObject({ type: 'font/woff2', crossorigin: 'anonymous', fetchpriority: 'high' });
  expect(images).toEqual([
    expect.objectContaining({ type: 'image/jpeg', fetchpriority: 'high', crossorigin: null }),
  ]);
  const button = page.getByRole('button', { name: 'Dashboard button' });
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(images[0]!.href);

  // Each was fetched once, by its preload, and the screen drew with it.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, by: (e as PerformanceResourceTiming).initiatorType })),
  );
  for (const p of preloads)
    expect(fetched.filter((e) => e.name === p.href)).toEqual([{ name: p.href, by: 'link' }]);
  const loadedFaces = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
  );
  expect(loadedFaces).toEqual(expect.arrayContaining(['Roboto 300', 'Roboto 400', 'Lato 700']));
});

/**
 * The requests for the built files named by `names` (alternatives of a regular expression, the file names
 * without their hashes) and for the entry script: who asked, when, when answered.
 */
const requestsOf = (page: Page, names: string) =>
  page.evaluate((names) => {
    const built = new RegExp(`/(${names}|index)-[\\w-]+\\.(js|css)$`);
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => built.test(e.name))
      .map((e) => ({
        file: new URL(e.name).pathname.replace(/^.*\/([a-z_]+)-[\w-]+\.(js|css)$/, '$1.$2'),
        by: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
      }));
  }, names);
const dialogRequests = (page: Page) => requestsOf(page, 'license_dialog');

/** The entry script comes late, so that only the page itself can ask for anything before it. */
const delayEntryScript = (page: Page) =>
  page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 500));
    await route.continue();
  });

test.describe('a first visit', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the license dialog comes in the same frame as the first screen; its chunk with the start-up', async ({
    page,
  }) => {
    await page.addInitScript({ content: watchFrames });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
    const { frames, marks } = await read(page);
    const first = frames.find((f) => f.grid)!;
    expect(first).toMatchObject({ grid: true, dialog: true });
    const chunk = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => /\/license_dialog-[\w-]+\.js$/.test(e.name))
          ?.startTime ?? null,
    );
    expect(chunk).not.toBeNull();
    expect(chunk!).toBeLessThan(marks.grid!);
  });

  test("the page asks for the dialog's code and style itself, while the app's script is still on its way", async ({
    page,
  }) => {
    await delayEntryScript(page);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
    const requests = await dialogRequests(page);
    const entry = requests.find((r) => r.file === 'index.js')!;
    const dialog = requests.filter((r) => r.file.startsWith('license_dialog'));
    // Each once, by the page's preload links, before the entry script had arrived.
    expect(dialog.map((r) => r.file).sort()).toEqual(['license_dialog.css', 'license_dialog.js']);
    for (const r of dialog) expect(r.start).toBeLessThan(entry.end);
  });
});

test('a returning visit does not ask for the license dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  expect((await dialogRequests(page)).map((r) => r.file)).toEqual(['index.js', 'index.css']);
});

test.describe('a device in a translated language', () => {
  test.use({ locale: 'he-IL' });

  test("the page asks for the language's texts itself, while the app's script is still on its way", async ({
    page,
  }) => {
    await delayEntryScript(page);
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'דף לוח הבקרה' }).first()).toBeVisible();
    const requests = await requestsOf(page, 'language_[a-z]+');
    const entry = requests.find((r) => r.file === 'index.js')!;
    // Only Hebrew's, once, before the entry script had arrived.
    const language = requests.filter((r) => r.file.startsWith('language_'));
    expect(language.map((r) => r.file)).toEqual(['language_he.js']);
    expect(language[0]!.start).toBeLessThan(entry.end);
  });
});
