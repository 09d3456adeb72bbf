// What a screen-reader user hears of the player: a polite live region says which track starts.
import { expect, test } from './outside_servers';
import { playerNames } from './player_names';
import { demo, track } from '../test/demo_config';
import { appTexts } from './app_texts';

const album = demo.players[0]!;
const [first, second] = [track(album, 0).info, track(album, 1).info];

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const names = playerNames(locale);
    const t = appTexts(locale);

    test('the live region announces the track that starts, and the next one', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await page.getByRole('button', { name: album.title, exact: true }).click();
      const main = page.getByRole('main', { name: t.frame.audioPlayerPage });
      const region = main.getByTestId('player-announcer');
      await expect(region).toHaveAttribute('role', 'status');
      await expect(region).toHaveAttribute('aria-live', 'polite');
      await expect(region).toHaveText('');

      await main.getByRole('button', { name: names.play }).click();
      await expect(region).toHaveText(names.playing(first.title, first.artist));
      await main.getByRole('button', { name: names.next }).click();
      await expect(region).toHaveText(names.playing(second.title, second.artist));
    });
  });
}
