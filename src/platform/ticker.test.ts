import { describe, expect, it } from 'vitest';
import { FakeClock } from './fakes/fake_clock';
import { tickMessage, TickerTimer, timerAlreadyRunningMessage } from './ticker';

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
    expect(clock.pending).toBe(1);
    timer.stop();
    timer.start({ tickRate: 10, sendToMainThreadPort: port });
    expect(timer.running).toBe(true);
  });
});
