// What listeners expect of a phone music app beyond the seed: the lock screen's album and pictures, and the
// track saved as a file where the web cannot set sounds.
import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { openDemoAlbum } from './support';
import { playerNames } from './player_names';
import { demo, trackTitles } from '../test/demo_config';
import { appTexts, fill } from './app_texts';

const assetAlbum = demo.players[1]!;

test('the lock screen shows the album title and a picture with its size and type', async ({ page }) => {
  const main = await openDemoAlbum(page, assetAlbum);
  await main.getByRole('button', { name: 'Play' }).click();
  await expect(main.getByRole('button', { name: 'Pause' })).toBeVisible();
  const metadata = () =>
    page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return (
        m && {
          title: m.title,
          album: m.album,
          artwork: m.artwork.map(({ sizes, type }) => ({ sizes, type })),
        }
      );
    });
  await expect.poll(metadata).toEqual({
    title: trackTitles(assetAlbum)[0],
    album: assetAlbum.title,
    artwork: [{ sizes: expect.stringMatching(/^\d+x\d+$/), type: expect.stringMatching(/^image\//) }],
  });
});

const portugal = demo.players[2]!;
const secondDashboard = demo.dashboards[1]!;

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`search by what the listener sees (${locale})`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);

    test('"harbour" finds tracks; a track result opens its album on that track', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page).toHaveURL(new RegExp(`#${secondDashboard.path}$`));
      const dashboard = page.getByRole('main', { name: t.dashboard.dashboardPage }).last();
      await dashboard.getByRole('button', { name: t.frame.search, exact: true }).click();
      const field = dashboard.getByRole('textbox', { name: t.search.search });

      // Visible titles and artists find their albums, each row with its picture and kind.
      for (const [query, albums] of [
        ['Mira', ['Mira Kestrel', 'Mira Kestrel 2026']],
        ['Portugal', [portugal.title]],
      ] as const) {
        await field.fill(query);
        await expect(dashboard.locator('.result-tile-title')).toHaveText([...albums]);
        await expect(dashboard.locator('.result-tile[data-kind="album"] img')).toHaveCount(albums.length);
      }

      await field.fill('harbour');
      const track = dashboard.getByRole('button', { name: 'Harbour Bell' });
      await expect(track).toHaveAccessibleName(
        `Harbour Bell ${fill(t.search.trackOf, { detail: `Ines Maré · ${portugal.title}` })}`,
      );
      await expect(track.locator('img')).toHaveJSProperty('complete', true);
      expect(
        await track.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      // The row mirrors with the reading direction: the picture leads.
      const art = (await track.locator('img').boundingBox())!;
      const text = (await track.locator('.result-tile-title').boundingBox())!;
      if (locale === 'he-IL') expect(art.x).toBeGreaterThan(text.x);
      else expect(art.x).toBeLessThan(text.x);

      await track.click();
      await expect(page).toHaveURL(new RegExp(`#${portugal.path}$`));
      const player = page.getByRole('main', { name: t.frame.audioPlayerPage });
      const heading = player.getByRole('heading', { level: 2 });
      await expect(heading).toHaveText('Harbour Bell');
      await player.getByRole('button', { name: names.play }).click();
      await expect(player.getByRole('button', { name: names.pause })).toBeVisible();
      await expect(heading).toHaveText('Harbour Bell');
      const sessionTitle = () => page.evaluate(() => navigator.mediaSession.metadata?.title);
      await expect.poll(sessionTitle).toBe('Harbour Bell');

      // A page push: Back returns to the dashboard.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`#${secondDashboard.path}$`));

      // An earlier track of the album that plays (which it cannot reach by playing on): its page moves there and
      // goes on playing. The page kept its search open.
      await field.fill('river vine');
      await dashboard.getByRole('button', { name: /^River Vine/ }).click();
      await expect(page).toHaveURL(new RegExp(`#${portugal.path}$`));
      await expect(heading).toHaveText('River Vine');
      await expect.poll(sessionTitle).toBe('River Vine');
      await expect(player.getByRole('button', { name: names.pause })).toBeVisible();
    });
  });
}

/** Whether the app's audio element is sounding. */
const audioPlaying = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0));

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`the now-playing bar (${locale})`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);

    test('play, go back, pause and play from the bar, tap it, land on the right track', async ({ page }) => {
      const barCode: string[] = [];
      page.on('request', (r) => {
        if (/now_playing_bar-[^/]*\.js$/.test(r.url())) barCode.push(r.url());
      });
      const player = await openDemoAlbum(page, assetAlbum);
      const dashboard = page.getByRole('main', { name: t.dashboard.dashboardPage }).last();
      // Nothing plays yet: no bar, and its code has not loaded.
      expect(barCode).toEqual([]);

      await player.getByRole('button', { name: names.play }).click();
      await expect(player.getByRole('button', { name: names.pause })).toBeVisible();
      await player.getByRole('button', { name: names.next }).click();
      const second = trackTitles(assetAlbum)[1]!;
      await expect(player.getByRole('heading', { level: 2 })).toHaveText(second);
      // The playing album's own page has no bar.
      await expect(player.getByRole('region', { name: names.nowPlayingRegion })).toHaveCount(0);

      await page.goBack();
      const bar = dashboard.getByRole('region', { name: names.nowPlayingRegion });
      await expect(bar).toBeVisible();
      expect(barCode).toHaveLength(1);
      const open = bar.getByRole('button', { name: new RegExp(second) });
      await expect(open).toHaveAccessibleName(`${second} ${assetAlbum.tracks.items[1]!.info.artist}`);
      await expect(bar.locator('img')).toHaveJSProperty('complete', true);
      // Announced once: one status line says it, on the page shown.
      await expect(
        page
          .getByRole('status')
          .filter({ hasText: names.nowPlaying(second, assetAlbum.tracks.items[1]!.info.artist) }),
      ).toHaveCount(1);

      // 48 × 48 targets at least, the bar above the page's bottom and mirrored with the reading direction;
      // the transport stays left to right.
      const toggle = bar.getByRole('button', { name: names.barPause });
      for (const target of [open, toggle]) {
        const box = (await target.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(48);
        expect(box.height).toBeGreaterThanOrEqual(48);
      }
      const barBox = (await bar.boundingBox())!;
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(page.viewportSize()!.height + 0.5);
      const art = (await bar.locator('img').boundingBox())!;
      const toggleBox = (await toggle.boundingBox())!;
      if (locale === 'he-IL') expect(toggleBox.x).toBeLessThan(art.x);
      else expect(toggleBox.x).toBeGreaterThan(art.x);
      await expect(toggle).toHaveAttribute('dir', 'ltr');

      // The progress line moves while the track plays.
      const fill = bar.locator('.now-playing-progress-fill');
      const scale = () => fill.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
      const before = await scale();
      await expect.poll(scale).toBeGreaterThan(before);

      await toggle.click();
      await expect(bar.getByRole('button', { name: names.resume })).toBeVisible();
      await expect.poll(() => audioPlaying(page)).toBe(false);
      await bar.getByRole('button', { name: names.resume }).click();
      await expect(bar.getByRole('button', { name: names.barPause })).toBeVisible();
      await expect.poll(() => audioPlaying(page)).toBe(true);

      await open.click();
      await expect(page).toHaveURL(new RegExp(`#${assetAlbum.path}$`));
      await expect(player.getByRole('heading', { level: 2 })).toHaveText(second);
      await expect(player.getByRole('button', { name: names.pause })).toBeVisible();
      await expect(player.getByRole('region', { name: names.nowPlayingRegion })).toHaveCount(0);
      // A page push: Back returns to the dashboard and its bar, which does not announce the same track again.
      await page.goBack();
      await expect(bar).toBeVisible();
      await expect(bar.getByRole('status')).toHaveText('');
    });
  });
}

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`the now-playing bar after a quick Back (${locale})`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);

    test('Play, then Back before the track has started: the bar comes when it starts', async ({ page }) => {
      const player = await openDemoAlbum(page, assetAlbum);
      // The track's file is held, so the album is still starting when the dashboard comes on top.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/media/asset/**', async (route) => {
        await held;
        await route.continue();
      });
      await player.getByRole('button', { name: names.play }).click();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Popular Albums' })).toBeVisible();
      release();
      const bar = page
        .getByRole('main', { name: t.dashboard.dashboardPage })
        .last()
        .getByRole('region', { name: names.nowPlayingRegion });
      await expect(bar).toBeVisible();
      await expect(bar.getByRole('button', { name: names.barPause })).toBeVisible();
      await expect(bar.getByRole('button', { name: new RegExp(trackTitles(assetAlbum)[0]!) })).toBeVisible();
    });
  });
}
