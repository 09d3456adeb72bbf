// The player page of the built demo app (dist/) in headless Chromium, phone-sized, its media served by a slow
// route: a track plays, the network goes for 10 s, and this prints the time from the network's return to the
// same track sounding again — once when the browser also reports being offline and online again (the player
// tries at once), once when only the media requests fail (the element's own retries and the schedule).
// Run: npx tsx bench/network_return.bench.ts [--build] [--runs N]
import type { Browser } from 'playwright-core';
import { serveMedia } from '../e2e/media_routes';
import { demo, trackFile } from '../test/demo_config';
import { appBundle, launchPlayingChromium, phoneContext, serve, stopServer, timingLine } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 3) || 3;

const album = demo.players[0]!;
const file = trackFile(album, 0);

/** ms from the network's return to the first track advancing again; null when it did not within 10 s. */
async function once(browser: Browser, url: string, browserOffline: boolean): Promise<number | null> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript({
    content: `globalThis.__name = (f) => f; localStorage.setItem('tessaly.licenseAgreementAccepted', 'true');`,
  });
  // The ad-settings server switches interstitials off; no request leaves the machine.
  await page.route(
    (u) => u.hostname === 'ads.localhost',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ isEnabled: false }),
      }),
  );
  const media = await serveMedia(page, { pieceBytes: 16_000, delayMs: 300 });
  try {
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: album.title, exact: true }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    const time = () =>
      page.evaluate(
        (f) => [...document.querySelectorAll('audio')].find((a) => a.src.endsWith(`/${f}`))?.currentTime ?? 0,
        file,
      );
    while ((await time()) < 0.3) await page.waitForTimeout(50);
    media.offline = true;
    if (browserOffline) await context.setOffline(true);
    await page.waitForTimeout(10_000);
    const stoppedAt = await time();
    media.offline = false;
    if (browserOffline) await context.setOffline(false);
    const back = Date.now();
    while (Date.now() - back < 10_000) {
      if ((await time()) > stoppedAt + 0.05) return Date.now() - back;
      await page.waitForTimeout(20);
    }
    return null;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const browser = await launchPlayingChromium();
  const online: (number | null)[] = [];
  const requestsOnly: (number | null)[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      online.push(await once(browser, url, true));
      requestsOnly.push(await once(browser, url, false));
    }
  } finally {
    await browser.close();
    stopServer(server);
  }
  console.log(`Network back after 10 s on "${album.title}" (${runs} runs, headless Chromium, 360×740)`);
  console.log(timingLine('online again → same track sounding', online, 'no sample'));
  console.log(timingLine('media answering again (no online event) → sounding', requestsOnly, 'no sample'));
}

await main();
