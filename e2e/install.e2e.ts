/*
 * Loads the served app and checks what a browser needs to install it. The first test follows the
 * page's manifest link, fetches the manifest and its icons through the page's request context,
 * then asks Chromium over the DevTools protocol for its own verdict. The colour tests run once for
 * a dark app and once for a light one. They require a single colour in three places: the manifest,
 * the theme-color tag and the launch screen's inline style.
 */
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';
import { frameTestBaseUrl } from '../playwright.config';

const appName = demo.appName;

interface Manifest {
  name: string;
  background_color: string;
  theme_color: string;
  short_name: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

test.describe('installing the app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('one manifest whose icons load, a maskable icon, an Apple touch icon and a short name', async ({
    page,
  }) => {
    await page.goto('/');
    const manifests = page.locator('link[rel="manifest"]');
    await expect(manifests).toHaveCount(1);
    const manifestUrl = new URL((await manifests.getAttribute('href'))!, page.url()).href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as Manifest;
    expect(manifest.name).toBe(appName);
    // Spreading counts code points, so a character outside the basic plane counts as one, not as
    // two UTF-16 units.
    expect([...manifest.short_name].length).toBeLessThanOrEqual(12);
    expect(appName.startsWith(manifest.short_name)).toBe(true);
    expect(manifest.icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512')).toBe(true);
    const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const src of [...manifest.icons.map((i) => i.src), apple!]) {
      // Icon addresses in a manifest are relative to the manifest's own address, not to the
      // page's.
      const response = await page.request.get(new URL(src, manifestUrl).href);
      expect(response.status(), src).toBe(200);
      expect(response.headers()['content-type'], src).toBe('image/png');
    }
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', new RegExp(appName));
    expect((await page.request.get('robots.txt')).status()).toBe(200);

    // Chromium's own installability check: what its install prompt would refuse. A test context is an
    // incognito one, which no app can change.
    const cdp = await page.context().newCDPSession(page);
    // Polled because the answer may still name errors while the page and its service worker are
    // settling.
    await expect
      .poll(async () =>
        (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
          .map((e) => e.errorId)
          .filter((id) => id !== 'in-incognito'),
      )
      .toEqual([]);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  });

  // The system draws the splash and the bars from these before the page's launch screen and the first screen.
  for (const [app, url, colour] of [
    ['the demo, on its dark surface', '/', '#232525'],
    ['an app of a light theme', `${frameTestBaseUrl}/`, '#ffffff'],
  ] as const)
    test(`${app}: the splash and the bars in the launch screen's colour`, async ({ page }) => {
      await page.goto(url);
      const manifestUrl = new URL(
        (await page.locator('link[rel="manifest"]').getAttribute('href'))!,
        page.url(),
      );
      const manifest = (await (await page.request.get(manifestUrl.href)).json()) as Manifest;
      expect([manifest.background_color, manifest.theme_color]).toEqual([colour, colour]);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', colour);
      const launch = await page.evaluate(() => {
        const style = document.querySelector('head style')!.textContent!;
        // The pattern needs the brace directly after the selector, as in a minified style. Without
        // a match the index into null throws and the test fails.
        return /#launch-screen\{[^}]*background:([^;]+);/.exec(style)![1];
      });
      // Offsets 1, 3 and 5 skip the # and take two hex digits each: #232525 gives 35, 37 and 37,
      // so the style must read rgb(35 37 37).
      const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
      expect(launch).toBe(`rgb(${r} ${g} ${b})`);
    });
});
