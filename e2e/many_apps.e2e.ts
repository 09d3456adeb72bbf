// Apps built for different paths of one origin (`tessaly build --base /a/`, `/b/`: the demo; `/c/`: another
// app; `/d/`: the demo without its worker, as an app is before its own worker takes over), served side by side
// by a static host with the default build at `/`: each keeps its own agreement, its own worker and its own kept
// tracks, and the worker of the app at `/` never answers for the others.
import type { Locator, Page, Response } from '@playwright/test';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startDeployServer, type DeployServer } from './deploy_server';
import { expect, test } from './outside_servers';
import { demo, track, type AudioPlayerJson } from '../test/demo_config';

const networkAlbum = demo.players[0] as AudioPlayerJson;
const firstTitle = track(networkAlbum, 0).info.title;
const seconds = (text: string) => text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
const positionOf = async (main: Locator) => seconds(await main.getByTestId('position-label').innerText());
const entryOf = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '');

let site: string;
let server: DeployServer;

test.describe.configure({ mode: 'serial' });
// Fresh installations: nothing accepted on this origin.
test.use({ storageState: { cookies: [], origins: [] } });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  site = mkdtempSync(join(tmpdir(), 'many-apps-'));
  cpSync('dist', site, { recursive: true });
  const apps = {
    a: 'config/app.config.json',
    b: 'config/app.config.json',
    c: 'e2e/configs/frame_test.config.json',
    d: 'config/app.config.json',
  };
  await Promise.all(
    Object.entries(apps).map(([name, config]) =>
      promisify(execFile)(process.execPath, [
        'bin/tessaly.mjs',
        'build',
        config,
        '--out',
        join(site, name),
        '--base',
        `/${name}/`,
      ]),
    ),
  );
  rmSync(join(site, 'd/sw.js'));
  server = await startDeployServer(site);
});
test.afterAll(async () => {
  await server?.close();
  rmSync(site, { recursive: true, force: true });
});

/** The entry script a build's page names. */
function builtEntry(folder: string): string {
  const src = /<script type="module"[^>]* src="([^"]+)"/.exec(
    readFileSync(join(site, folder, 'index.html'), 'utf8'),
  );
  return new URL(src![1]!, `${server.origin}/${folder ? `${folder}/` : ''}`).href;
}

const agreement = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });

test('accepting the license agreement in one app does not accept it in the other', async ({ page }) => {
  await page.goto(`${server.origin}/a/`);
  await agreement(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(agreement(page)).toBeHidden();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect(agreement(page)).toBeHidden();

  await page.goto(`${server.origin}/b/`);
  await expect(agreement(page)).toBeVisible();
  // The app at / stores under the names it always had; the others under names of their own.
  const acceptances = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('licenseAgreementAccepted')));
  expect(await acceptances()).toEqual(['tessaly@/a/:licenseAgreementAccepted']);
  await page.goto(`${server.origin}/`);
  await agreement(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(agreement(page)).toBeHidden();
  expect((await acceptances()).sort()).toEqual([
    'tessaly.licenseAgreementAccepted',
    'tessaly@/a/:licenseAgreementAccepted',
  ]);
  await page.goto(`${server.origin}/b/`);
  await expect(agreement(page)).toBeVisible();
});

test.describe('with the service workers', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Accepts the agreement, opens the network album and plays its first track for a second. */
  async function playNetworkAlbum(page: Page): Promise<Locator> {
    await agreement(page).getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: networkAlbum.title, exact: true }).click();
    const main = page.getByRole('main', { name: 'Audio player page' });
    await main.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(1);
    return main;
  }

  /** Opens the network album of the app at `path`, plays its first track until the worker has kept it. */
  async function playOnce(page: Page, path: string): Promise<string> {
    await page.goto(`${server.origin}${path}`);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
      .toBe(`${server.origin}${path}sw.js`);
    const main = await playNetworkAlbum(page);
    const trackUrl = new URL(track(networkAlbum, 0).url, `${server.origin}${path}`).href;
    const kept = (name: string) =>
      page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url), name);
    await expect.poll(() => kept(`played-audio@${path}`), { timeout: 30_000 }).toEqual([trackUrl]);
    await main.getByRole('button', { name: 'Pause' }).click();
    return trackUrl;
  }

  /** With the network gone: the app's page and the track it kept come from its own worker, seeking included. */
  async function playsOffline(page: Page, path: string, trackUrl: string) {
    const audio: Response[] = [];
    const record = (r: Response) => r.url().endsWith('.mp3') && audio.push(r);
    page.on('response', record);
    await page.goto(`${server.origin}${path}#${networkAlbum.path}`);
    const main = page.getByRole('main', { name: 'Audio player page' });
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(firstTitle);
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    await main.getByRole('slider', { name: 'Seek' }).fill('20000');
    await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(21);
    await main.getByRole('button', { name: 'Pause' }).click();
    page.off('response', record);
    expect(
      audio.filter((r) => r.url() === trackUrl).map((r) => [r.status(), r.fromServiceWorker()]),
    ).toContainEqual([206, true]);
  }

  test('each app plays offline what it kept, from caches of its own', async ({ page, context }) => {
    test.setTimeout(120_000);
    const keptByA = await playOnce(page, '/a/');
    const keptByB = await playOnce(page, '/b/');
    const names = await page.evaluate(() => caches.keys());
    expect(names).toEqual(expect.arrayContaining(['played-audio@/a/', 'played-audio@/b/']));
    expect(names).not.toContain('played-audio');
    expect(names.filter((n) => n.includes('precache-v2')).sort()).toEqual([
      expect.stringContaining(`${server.origin}/a/`),
      expect.stringContaining(`${server.origin}/b/`),
    ]);

    await context.setOffline(true);
    await playsOffline(page, '/a/', keptByA);
    expect(await entryOf(page)).toBe(builtEntry('a'));
    await playsOffline(page, '/b/', keptByB);
    expect(await entryOf(page)).toBe(builtEntry('b'));
  });

  test("the worker of the app at / keeps nothing of another app's page it controls", async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto(`${server.origin}/`);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
      .toBe(`${server.origin}/sw.js`);
    // The app at /d/ has no worker of its own (yet): the one of the app at / controls its page.
    await page.goto(`${server.origin}/d/`);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${server.origin}/sw.js`,
    );
    const trackUrl = new URL(track(networkAlbum, 0).url, `${server.origin}/d/`).href;
    const warmedUp = page.waitForEvent(
      'requestfinished',
      (r) => r.url() === trackUrl && (r.headers()['accept'] ?? '').startsWith('audio/'),
    );
    const main = await playNetworkAlbum(page);
    await warmedUp;
    const cached = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
        return urls;
      });
    // A window that asserts nothing happens: a worker that kept the track would have stored it as soon as the
    // warm-up's bytes had all arrived.
    const until = Date.now() + 1_500;
    do {
      expect((await cached()).filter((u) => u.startsWith(`${server.origin}/d/`))).toEqual([]);
      await page.waitForTimeout(250);
    } while (Date.now() < until);
    await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(2);
    await main.getByRole('button', { name: 'Pause' }).click();
  });

  test('the worker of the app at / leaves the pages of the apps under it to them', async ({ page }) => {
    await page.goto(`${server.origin}/`);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
      .toBe(`${server.origin}/sw.js`);
    // Not yet visited: the server, not the worker of the app at /, answers with the other app's page.
    await page.goto(`${server.origin}/c/`);
    expect(await entryOf(page)).toBe(builtEntry('c'));
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
      .toBe(`${server.origin}/c/sw.js`);
  });
});
