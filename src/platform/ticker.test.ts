/*
 * Checks both halves of the ticker: the timer that posts to a port, run on a fake clock, and the
 * wrapper that holds back an inner ticker until a promise completes. The wrapper's tests record
 * calls to the inner ticker and step through microtasks by awaiting resolved promises, so the
 * order of start, stop and readiness is exact.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fakes/fake_clock';
import { DeferredTicker, tickMessage, TickerTimer, timerAlreadyRunningMessage } from './ticker';

describe("the ticker worker's timer", () => {
  it('posts a tick to the port at the period it was given, until stopped', () => {
    const clock = new FakeClock();
    const timer = new TickerTimer(clock);
    const posted: unknown[] = [];
    timer.start({ tickRate: 300_000, sendToMainThreadPort: { postMessage: (m) => posted.push(m) } });
    clock.advance(299_999);
    expect(posted).toEqual([]);
    clock.advance(1);
    expect(posted).toEqual([tickMessage]);
    // Two more periods of 300,000 ms bring the total to three ticks.
    clock.advance(600_000);
    expect(posted).toHaveLength(3);
    timer.stop();
    clock.advance(900_000);
    expect(posted).toHaveLength(3);
  });

  it('refuses a second start while running, and starts again after stop()', () => {
    const clock = new FakeClock();
    const timer = new TickerTimer(clock);
    const port = { postMessage: () => {} };
    timer.start({ tickRate: 10, sendToMainThreadPort: port });
    expect(() => timer.start({ tickRate: 10, sendToMainThreadPort: port })).toThrow(
      timerAlreadyRunningMessage,
    );
    // The refused start armed nothing: only the first timer is pending.
    expect(clock.pending).toBe(1);
    timer.stop();
    timer.start({ tickRate: 10, sendToMainThreadPort: port });
    expect(timer.running).toBe(true);
  });
});

describe('a deferred ticker', () => {
  const recording = () => {
    const calls: string[] = [];
    const inner = {
      start: (rate: number) => calls.push(`start ${rate}`),
      stop: () => calls.push('stop'),
    };
    return { calls, inner };
  };

  it('starts its inner ticker only once ready, with what it was started with', async () => {
    const { calls, inner } = recording();
    let ready!: () => void;
    const ticker = new DeferredTicker(inner, new Promise<void>((r) => (ready = r)));
    ticker.start(300, () => {});
    // The second start is refused although the inner ticker has not started: the stored request
    // already counts as running.
    expect(() => ticker.start(300, () => {})).toThrow(timerAlreadyRunningMessage);
    await Promise.resolve();
    expect(calls).toEqual([]);
    ready();
    await Promise.resolve();
    expect(calls).toEqual(['start 300']);
    ticker.stop();
    // Once ready, a start reaches the inner ticker at once, with no await.
    ticker.start(500, () => {});
    expect(calls).toEqual(['start 300', 'stop', 'start 500']);
  });

  it('stopped before it was ready, it never starts', async () => {
    const { calls, inner } = recording();
    // Even a resolved promise runs its callback in a later microtask, so start() and stop() both
    // come first. The callback then finds no request, and stop() was not passed on because nothing
    // had started.
    const ticker = new DeferredTicker(inner, Promise.resolve());
    ticker.start(300, () => {});
    ticker.stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});
