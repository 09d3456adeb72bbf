// The built demo app (dist/) in headless Chromium with its service worker, the album's media streamed by the real
// local media server (e2e/media_server.ts): a network track plays from its start to its end for the first time,
// and this prints the bytes the server sent for it against the file's size (the offline copy included).
// Run: npx tsx bench/first_play_bytes.bench.ts [--build] [--runs N]
import { statSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { routeMediaTo, startMediaServer } from '../e2e/media_server';
import { demo, track, trackFile } from '../test/demo_config';
import { answerOutsideServers, appBundle, launchPlayingChromium, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 2) || 2;

const album = demo.players[0]!;
const file = trackFile(album, 0);
const size = statSync(`dist/media/pieces/${file}`).size;

/** Bytes sent for the first track over its first full play, once it is kept for offline. */
async function once(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => localStorage.setItem('tessaly.licenseAgreementAccepted', 'true'));
  await answerOutsideServers(context);
  const media = await startMediaServer({ pieceBytes: 64_000, delayMs: 100 });
  // On the context, so that the service worker's requests reach the server too.
  await routeMediaTo(context, media);
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: album.title, exact: true }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    const next = track(album, 1).info.title;
    await page.getByRole('heading', { level: 2, name: next }).waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      async (f) => (await (await caches.open('played-audio')).keys()).some((r) => r.url.endsWith(`/${f}`)),
      file,
    );
    return media.bytesSent.get(file) ?? 0;
  } finally {
    await context.close();
    await media.close();
  }
}

async function main(): Promise<void> {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const browser = await launchPlayingChromium();
  const sent: number[] = [];
  try {
    for (let i = 0; i < runs; i++) sent.push(await once(browser, url));
  } finally {
    await browser.close();
    stopServer(server);
  }
  console.log(
    `First full play of "${track(album, 0).info.title}" (${size} bytes), service worker on, ${runs} runs`,
  );
  for (const [i, bytes] of sent.entries()) {
    console.log(
      `run ${i + 1}: ${String(bytes).padStart(8)} bytes sent   ${(bytes / size).toFixed(3)}× the file`,
    );
  }
}

await main();
