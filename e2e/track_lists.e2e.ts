// Each album's tracks come when it opens, not with the first screen: the app starts without any track list,
// an album fetches its own, a search fetches them all at once, and an album whose list cannot be fetched shows
// its title and opens whole the next time.
import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { demo, rowName, trackTitles } from '../test/demo_config';

const [networkAlbum, assetAlbum] = demo.players as [(typeof demo.players)[0], (typeof demo.players)[0]];
const trackListAddress = /\/assets\/(tracks_\d+|all_tracks)-[\w-]+\.js$/;
const isTrackList = (url: string) => trackListAddress.test(url);

/** Every track-list chunk the page asks for, in order. */
function trackListRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (isTrackList(r.url()))
      asked.push(
        r
          .url()
          .split('/')
          .pop()!
          .replace(/-[\w-]+\.js$/, ''),
      );
  });
  return asked;
}

async function openAlbum(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  return page.getByRole('main', { name: 'Audio player page' });
}

test('the first screen fetches no track list; an album fetches its own, with every row', async ({ page }) => {
  const asked = trackListRequests(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('button', { name: networkAlbum.title, exact: true })).toBeVisible();
  expect(asked).toEqual([]);

  const main = await openAlbum(page, networkAlbum.title);
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[0]!);
  expect(asked).toHaveLength(1);
  await main.getByRole('button', { name: 'Track list' }).click();
  const rows = main.getByRole('list', { name: 'Tracks' }).getByRole('listitem');
  await expect(rows).toHaveCount(networkAlbum.tracks.items.length);
  await expect(rows.last()).toHaveAccessibleName(rowName(networkAlbum, networkAlbum.tracks.items.length - 1));
});

test('a search fetches every track list in one go and finds a track by its title', async ({ page }) => {
  const asked = trackListRequests(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const main = page.getByRole('main', { name: 'Dashboard page' }).last();
  await main.getByRole('button', { name: 'Search', exact: true }).click();
  const title = trackTitles(assetAlbum)[1]!;
  await main.getByRole('textbox', { name: 'Search' }).fill(title);
  await expect(main.locator('.result-tile-title').getByText(title, { exact: true }).first()).toBeVisible();
  expect(asked).toEqual(['all_tracks']);
});

test('an album whose list cannot be fetched shows its title; it opens whole the next time', async ({
  page,
}) => {
  await page.route(trackListAddress, (route) => route.abort());
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  let main = await openAlbum(page, networkAlbum.title);
  await expect(main.getByRole('heading', { name: networkAlbum.title })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Play' })).toHaveCount(0);
  await page.unroute(trackListAddress);
  await page.goBack();
  main = await openAlbum(page, networkAlbum.title);
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(networkAlbum)[0]!);
  await expect(main.getByRole('button', { name: 'Play' })).toBeVisible();
});
