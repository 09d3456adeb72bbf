// The built page's Content-Security-Policy: every screen and the web-view dialog run without a violation.
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';
import { touchDrag } from './support';
import { testHooksBaseUrl } from '../playwright.config';

// The album of bundled tracks: its embedded pictures come through the worker and blob addresses.
const album = demo.players[1]!;

test('every screen and the web-view dialog run without a policy violation', async ({ page, context }) => {
  await context.route('https://offers.localhost/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Offer</title><button onclick="parent.postMessage({handler:'closeWebView'},'*')">Close offer</button>`,
    }),
  );
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  const console: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

  // The demo app built with its test hooks, whose gamification parameters show the banner; its policy is the same.
  await page.goto(
    `${testHooksBaseUrl}/?gamification_paths=${encodeURIComponent(album.path)}&gamification_tick_ms=300`,
  );
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  // The main dashboard and its drawer.
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await touchDrag(page, { x: 4, y: 400 }, { x: 140, y: 400 });
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
  // The second dashboard with its native ad and album cards, then an album, played.
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByText('Test ad').first()).toBeVisible();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  const main = page.getByRole('main', { name: 'Audio player page' });
  await main.getByRole('button', { name: 'Play' }).click();
  await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
  const artwork = main.locator('img.player-artwork-image');
  await expect(artwork).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => artwork.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  // The search and its results.
  await main.getByRole('button', { name: 'Search' }).click();
  await main.getByRole('textbox', { name: 'Search' }).fill('audio');
  await expect(main.locator('.search-results').getByRole('button').first()).toBeVisible();
  await page.goBack();
  // The gamification banner and the web-view dialog.
  await main.getByRole('button', { name: 'Some button text' }).click();
  const frame = page.frameLocator('.web-view-dialog iframe');
  await frame.getByRole('button', { name: 'Close offer' }).click();
  await expect(page.getByRole('dialog', { name: 'Web page' })).toBeHidden();
  await main.getByRole('button', { name: 'Pause' }).click();
  // About.
  await main.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

  expect(await violations()).toEqual([]);
  expect(console).toEqual([]);
});
