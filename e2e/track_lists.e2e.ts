// Each album's tracks come when it opens, not with the first screen: the app starts without any track list,
// an album fetches its own, a search fetches the search index (artists and titles) and no track list, and an
// album whose list cannot be fetched shows its title and opens whole the next time.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { demo, rowName, trackTitles } from '../test/demo_config';

const [networkAlbum, assetAlbum] = demo.players as [(typeof demo.players)[0], (typeof demo.players)[0]];
/** The configuration's data files: each album's track list and the search index. */
const dataFileAddress = /\/assets\/data\/[0-9a-f]{12}\.json$/;
const builtFiles = (path: string) => JSON.parse(readFileSync(join('dist', path), 'utf8')) as unknown;

/** Every data file the page asks for, in order: "list" or "index" (the search index's are the albums'). */
function dataRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!dataFileAddress.test(url.pathname)) return;
    const file = builtFiles(url.pathname.slice(1));
    asked.push(Array.isArray(file) ? 'list' : 'index');
  });
  return asked;
}

async function openAlbum(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  return page.getByRole('main', { name: 'Audio player page' });
}

test('the first screen fetches no track list; an album fetches its own, with every row', async ({ page }) => {
  const asked = dataRequests(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('button', { name: networkAlbum.title, exact: true })).toBeVisible();
  expect(asked).toEqual([]);

  const main = await openAlbum(page, networkAlbum.title);
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[0]!);
  expect(asked).toEqual(['list']);
  await main.getByRole('button', { name: 'Track list' }).click();
  const rows = main.getByRole('list', { name: 'Tracks' }).getByRole('listitem');
  await expect(rows).toHaveCount(networkAlbum.tracks.items.length);
  await expect(rows.last()).toHaveAccessibleName(rowName(networkAlbum, networkAlbum.tracks.items.length - 1));
});

test('a search fetches the search index, no track list, and finds a track by its title', async ({ page }) => {
  const asked = dataRequests(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const main = page.getByRole('main', { name: 'Dashboard page' }).last();
  await main.getByRole('button', { name: 'Search', exact: true }).click();
  const title = trackTitles(assetAlbum)[1]!;
  await main.getByRole('textbox', { name: 'Search' }).fill(title);
  await expect(main.locator('.result-tile-title').getByText(title, { exact: true }).first()).toBeVisible();
  expect(asked).toEqual(['index']);
  // The track found opens its album, which fetches its own list then.
  await main.locator('.result-tile').filter({ hasText: title }).first().click();
  await expect(
    page.getByRole('main', { name: 'Audio player page' }).getByRole('heading', { level: 2 }),
  ).toHaveText(title);
  expect(asked).toEqual(['index', 'list']);
});

test('an album whose list cannot be fetched shows its title; it opens whole the next time', async ({
  page,
}) => {
  await page.route(dataFileAddress, (route) => route.abort());
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  let main = await openAlbum(page, networkAlbum.title);
  await expect(main.getByRole('heading', { name: networkAlbum.title })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Play' })).toHaveCount(0);
  await page.unroute(dataFileAddress);
  await page.goBack();
  main = await openAlbum(page, networkAlbum.title);
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[0]!);
  await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
});
