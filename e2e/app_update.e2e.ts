// A new version deployed under a running page: the running version keeps working until it is replaced, the
// user is told "Update available", and its "Reload" opens the new version where the playing album was. The
// app is served from a folder the journey replaces (the earlier build's files are gone, answered 404).
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { rmSync } from 'node:fs';
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';
import { shot } from './support';
import { buildNextVersion, startDeployServer, type DeployServer } from './deploy_server';

const album = demo.players[0]!;
const seconds = (text: string) => text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
const positionOf = async (main: Locator) => seconds(await main.getByTestId('position-label').innerText());
/** The entry script of the version the page runs. */
const entryOf = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '');

let nextBuild = '';
let server: DeployServer;

test.describe.configure({ mode: 'serial' });
test.beforeAll(() => {
  nextBuild = buildNextVersion();
});
test.afterAll(() => {
  rmSync(nextBuild, { recursive: true, force: true });
});
test.beforeEach(async ({ page }) => {
  server = await startDeployServer('dist');
  // The agreement counts as accepted on this origin too.
  await page.addInitScript(() => {
    if (!localStorage.getItem('tessaly.licenseAgreementAccepted'))
      localStorage.setItem('tessaly.licenseAgreementAccepted', 'true');
  });
});
test.afterEach(async () => {
  await server.close();
});

async function openAlbum(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
  return page.getByRole('main', { name: 'Audio player page' });
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after a deploy and a reload the old version still opens an album, "Update available" reloads into the new one at the album’s place', async ({
    page,
    context,
  }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const first = await entryOf(page);

    server.deploy(nextBuild);
    // The first reload still runs the earlier version (its worker answers); the new worker is found then.
    const found = context.waitForEvent('serviceworker');
    await page.reload();
    expect(await entryOf(page)).toBe(first);
    const next = await found;
    await expect
      .poll(() =>
        next.evaluate(() => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state),
      )
      .toMatch(/^(installed|activating|activated)$/);

    // Once it has installed, an album of the running version still loads its player.
    const main = await openAlbum(page);
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => positionOf(main)).toBeGreaterThanOrEqual(2);
    expect(server.missing).toEqual([]);
    const notice = page.getByRole('status').filter({ hasText: 'Update available' });
    await expect(notice).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).include('.update-notice').analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    await shot(page, testInfo, 'update-available');

    await notice.getByRole('button', { name: 'Reload' }).click();
    // This version may come up once more before the new worker has taken over; the page then follows it.
    await expect.poll(() => entryOf(page).catch(() => '')).toMatch(/-next\.js$/);
    await expect(page).toHaveURL(new RegExp(`#${album.path}$`));
    const again = page.getByRole('main', { name: 'Audio player page' });
    await expect(again.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => positionOf(again)).toBeGreaterThanOrEqual(2);
    await expect(page.getByText('Update available')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('without a service worker', () => {
  test('an album opened after a deploy, whose code is gone, reloads once into the new version', async ({
    page,
  }) => {
    await page.goto(`${server.origin}/`);
    const first = await entryOf(page);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    server.deploy(nextBuild);
    const main = await openAlbum(page);
    await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await entryOf(page)).not.toBe(first);
    expect(await entryOf(page)).toMatch(/-next\.js$/);
    expect(server.missing.length).toBeGreaterThan(0);
    await main.getByRole('button', { name: 'Play' }).click();
    await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
  });
});
