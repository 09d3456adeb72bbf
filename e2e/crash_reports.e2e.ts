/*
 * Throws an error in the page while the crash-report SDK's chunk is held back, then lets the chunk
 * through and checks the single event sent. One route handler answers for the ingest host and
 * collects events; the other waits on a promise the test resolves. Both routes and the init script
 * must be set before the page loads, because they affect only what is requested or loaded
 * afterwards.
 */
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';

const ingest = new URL(demo.crashReport.dsn);

interface SentEvent {
  exception: {
    values: {
      value: string;
      mechanism: { handled: boolean; type: string };
      stacktrace?: { frames: { function?: string }[] };
    }[];
  };
  user?: { id: string };
  tags?: Record<string, string>;
}

test('an error thrown before the crash-report SDK has arrived reaches the server with its stack', async ({
  page,
}) => {
  const events: SentEvent[] = [];
  await page.route(`${ingest.protocol}//${ingest.host}/**`, async (route) => {
    const lines = (route.request().postData() ?? '').split('\n').filter((l) => l.length > 0);
    for (let i = 1; i + 1 < lines.length; i += 2)
      if ((JSON.parse(lines[i]!) as { type: string }).type === 'event')
        events.push(JSON.parse(lines[i + 1]!) as SentEvent);
    await route.fulfill({ status: 200, body: '{}' });
  });
  // The SDK's chunk is held back until the error has been thrown.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const sdkRequested: string[] = [];
  await page.route(/\/assets\/sentry_sdk_client-[^/]+\.js$/, async (route) => {
    sdkRequested.push(route.request().url());
    await held;
    await route.continue();
  });
  // Keeps the event in the one-in-ten sample: only the SDK's own random draws go through this hook.
  await page.addInitScript(() => {
    (globalThis as Record<symbol, unknown>)[Symbol.for('__SENTRY_SAFE_RANDOM_ID_WRAPPER__')] = <T>(
      callback: () => T,
    ): T => {
      const random = Math.random;
      Math.random = () => 0.01;
      try {
        return callback();
      } finally {
        Math.random = random;
      }
    };
  });

  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(() => {
    // The timer throws after evaluate has returned, so the error is uncaught in the page instead
    // of rejecting this call.
    setTimeout(function playEarly() {
      throw new Error('thrown before the SDK arrived');
    });
  });
  // The chunk has been asked for and is still held, so no event can have left yet.
  await expect.poll(() => sdkRequested.length).toBeGreaterThan(0);
  expect(events).toEqual([]);
  release();

  await expect.poll(() => events.length).toBe(1);
  const [exception] = events[0]!.exception.values;
  expect(exception!.value).toBe('thrown before the SDK arrived');
  expect(exception!.mechanism).toMatchObject({ handled: false });
  expect(exception!.stacktrace!.frames.map((f) => f.function)).toContain('playEarly');
  expect(events[0]!.user).toEqual({ id: demo.crashReport.userId });
  expect(events[0]!.tags).toMatchObject({ appId: demo.applicationId, appVersion: '1.0.0' });
});
