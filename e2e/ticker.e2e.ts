/*
 * Takes a worker-backed ticker on a harness page through a start, two refused starts, a stop and a
 * fresh start. The `ticker` object lives in the page, so each call goes through `page.evaluate`
 * and just its result comes back. The order matters: both refusals need the 200 ms run still
 * going, and the later count of zero needs the clear.
 */
import { expect, test } from '@playwright/test';
import { harnessBaseUrl } from '../playwright.config';

interface TickerApi {
  start(ms: number): string | null;
  stop(): void;
  startAgainOnWorker(ms: number): Promise<unknown>;
  ticks(): number[];
  clear(): void;
}
declare const ticker: TickerApi;

test('the worker ticks at the period it was given, refuses a second start and stops', async ({ page }) => {
  await page.goto(`${harnessBaseUrl}/ticker.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => ticker.start(200))).toBeNull();
  await expect
    .poll(() => page.evaluate(() => ticker.ticks().length), { timeout: 5000 })
    .toBeGreaterThanOrEqual(6);
  const ticks = await page.evaluate(() => ticker.ticks());
  const gaps = ticks.slice(1).map((t, i) => t - ticks[i]!);
  // The gaps add up to last tick minus first, so one late tick in between does not shift the mean:
  // ticks at 0, 230 and 400 still give 200.
  const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
  expect(mean).toBeGreaterThan(170);
  expect(mean).toBeLessThan(260);

  const message = 'Timer is already running! Use stop() to stop it before restarting.';
  expect(await page.evaluate(() => ticker.start(50))).toBe(message);
  // The worker itself refuses a start while its timer runs.
  expect(await page.evaluate(() => ticker.startAgainOnWorker(50))).toEqual({ error: message });

  await page.evaluate(() => {
    ticker.stop();
    ticker.clear();
  });
  // A window: a stopped ticker must not tick in it.
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => ticker.ticks().length)).toBe(0);
  expect(await page.evaluate(() => ticker.start(100))).toBeNull();
  await expect.poll(() => page.evaluate(() => ticker.ticks().length)).toBeGreaterThanOrEqual(2);
});
