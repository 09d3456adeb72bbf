// What listeners expect of a phone music app beyond the seed: the lock screen's album and pictures, and the
// track saved as a file where the web cannot set sounds.
import { expect, test } from './outside_servers';
import { openDemoAlbum } from './support';
import { demo, trackTitles } from '../test/demo_config';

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
