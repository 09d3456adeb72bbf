import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';

const appName = demo.appName;

interface Manifest {
  name: string;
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
    expect([...manifest.short_name].length).toBeLessThanOrEqual(12);
    expect(appName.startsWith(manifest.short_name)).toBe(true);
    expect(manifest.icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512')).toBe(true);
    const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const src of [...manifest.icons.map((i) => i.src), apple!]) {
      const response = await page.request.get(new URL(src, manifestUrl).href);
      expect(response.status(), src).toBe(200);
      expect(response.headers()['content-type'], src).toBe('image/png');
    }
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', new RegExp(appName));
    expect((await page.request.get('robots.txt')).status()).toBe(200);

    // Chromium's own installability check: what its install prompt would refuse. A test context is an
    // incognito one, which no app can change.
    const cdp = await page.context().newCDPSession(page);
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
});
