// Helpers shared by the journeys.
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { demo, trackTitles, type AudioPlayerJson } from '../test/demo_config';
import { pageTexts } from './app_texts';

/** A screenshot in the test's output folder, for a person to look at. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * A finger drag across the screen, as the phone's touch screen sends it: `moves` moves `stepMs` apart, then the
 * finger lifts `stepMs` later where it stopped. The events carry those times, so the speed the page reads does
 * not depend on how busy the machine is.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { moves = 8, stepMs = 16 }: { moves?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const at = (step: number) => t0 + (step * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: at(0) });
  for (let i = 1; i <= moves; i++) {
    const x = from.x + ((to.x - from.x) * i) / moves;
    const y = from.y + ((to.y - from.y) * i) / moves;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: at(i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(moves + 1) });
  await cdp.detach();
}

/**
 * Resolves once the page has drawn `count` more frames: scroll and resize handlers run once per frame, so two
 * frames after a programmatic scroll the page has answered it.
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    count,
  );
}

/**
 * Resolves once no short animation or transition runs in the document (spinners that loop and fills that
 * follow a track do not count), so colours and places are measured as the user sees them at rest.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await framesDrawn(page, 1);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true;
      // A loop or a fill that follows a whole track is no transition to wait for.
      const { endTime, localTime } = a.effect?.getComputedTiming() ?? {};
      return Number(endTime) - Number(localTime ?? 0) > 5000;
    }),
  );
}

/**
 * Resolves once the page's own history entry is at `depth`: a Back that the page takes for itself (closing
 * the search, the drawer) puts its entry back a moment later, and a second Back before that has nowhere to go.
 */
export async function historyAtDepth(page: Page, depth: number): Promise<void> {
  await page.waitForFunction((depth) => (history.state as { depth?: number } | null)?.depth === depth, depth);
}

/** Opens the first album of the demo from the dashboard; answers the player page once its first title shows. */
export function openFirstAlbum(page: Page): Promise<Locator> {
  return openDemoAlbum(page, demo.players[0]!);
}

/** Opens an album of the demo from the dashboard; answers the player page once its first title shows. */
export async function openDemoAlbum(page: Page, album: AudioPlayerJson): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: album.title, exact: true }).click();
  const main = page.getByRole('main', { name: (await pageTexts(page)).frame.audioPlayerPage });
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(trackTitles(album)[0]!);
  return main;
}

/** Opens the player page's track list; `names` are the toggle's and the list's in the page's language. */
export async function openTrackList(
  main: Locator,
  names = { trackList: 'Track list', tracks: 'Tracks' },
): Promise<Locator> {
  await main.getByRole('button', { name: names.trackList }).click();
  const list = main.getByRole('list', { name: names.tracks });
  await expect(list).toBeVisible();
  return list;
}

/**
 * The drawer's side of a 360 px wide screen in `dir`: a point near the start edge, a point `d` px inward from it,
 * and how far the drawer's inner edge is from the start edge (0 when it is not drawn).
 */
export function drawerSide(dir: 'ltr' | 'rtl') {
  const edge = dir === 'rtl' ? 356 : 4;
  return {
    edge,
    inward: (d: number) => (dir === 'rtl' ? edge - d : edge + d),
    shown: async (page: Page) => {
      const b = await page.locator('.drawer').boundingBox();
      if (!b) return 0;
      return dir === 'rtl' ? 360 - b.x : b.x + b.width;
    },
  };
}
