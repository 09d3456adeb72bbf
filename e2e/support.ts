// Helpers shared by the journeys.
import type { Page, TestInfo } from '@playwright/test';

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
