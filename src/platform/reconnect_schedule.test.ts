/*
 * Drives a Reconnector with a fake clock and a scripted answer for each try, then compares the
 * clock times at which it tried. The clock moves only when a test advances it, while answers
 * arrive through real promises. Tests therefore alternate advancing and settling, because the next
 * wait is armed only after an answer has been handled.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fakes/fake_clock';
import { reconnectDelay, Reconnector } from './reconnect_schedule';

/** Lets the promise chains of a try settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `answer` gets the try's number, counted from 1. `attempt` is async, so an answer that throws
 * becomes a rejected promise.
 */
function harness(answer: (n: number) => boolean | Promise<boolean> = () => false) {
  const clock = new FakeClock(0);
  const tries: number[] = [];
  let gaveUp = 0;
  const r = new Reconnector(clock, {
    attempt: async () => {
      tries.push(clock.now());
      return answer(tries.length);
    },
    gaveUp: () => gaveUp++,
  });
  // A function rather than the number itself, so that tests read the count as it stands after the
  // run.
  return { clock, tries, r, gaveUp: () => gaveUp };
}

/** Advances one second at a time so that each try's answer settles before the next timer. */
async function run(clock: FakeClock, ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    clock.advance(1000);
    await settle();
  }
}

describe('the reconnect schedule', () => {
  // The table of waits ends at index 4, so try 5 and later ones fall back to the steady 30 s.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [4, 16_000],
    [5, 30_000],
    [9, 30_000],
  ])('try %i waits %i ms', (n, ms) => {
    expect(reconnectDelay(n)).toBe(ms);
  });

  it('tries at 1, 3, 7, 15, 31 s, then every 30 s, and gives up at two minutes', async () => {
    const h = harness();
    h.r.start();
    await run(h.clock, 130_000);
    // After 91 s the next try would be due at 121 s, but the deadline at 120 s cancels it.
    expect(h.tries).toEqual([1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
    expect(h.gaveUp()).toBe(1);
    expect(h.r.active).toBe(false);
    expect(h.clock.pending).toBe(0);
  });

  it('stops at the first try that succeeds, without giving up', async () => {
    const h = harness((n) => n === 3);
    h.r.start();
    await run(h.clock, 130_000);
    expect(h.tries).toEqual([1_000, 3_000, 7_000]);
    expect(h.gaveUp()).toBe(0);
    expect(h.clock.pending).toBe(0);
  });

  it('tries at once when told the network is back, then keeps to the schedule from there', async () => {
    const h = harness();
    h.r.start();
    await run(h.clock, 2_000);
    // The try at 1 s failed and left a timer for 3 s. This call cancels it and tries at 2 s; as
    // the second failure, that is followed by a 4 s wait, hence 6 s.
    h.r.now();
    await settle();
    expect(h.tries).toEqual([1_000, 2_000]);
    await run(h.clock, 4_000);
    expect(h.tries).toEqual([1_000, 2_000, 6_000]);
  });

  it('does not double a try in flight', async () => {
    let release: (v: boolean) => void = () => {};
    // The promise stays open until `release` is called, which holds the try in flight.
    const h = harness(() => new Promise<boolean>((r) => (release = r)));
    h.r.start();
    h.clock.advance(1_000);
    h.r.now();
    h.r.now();
    expect(h.tries).toHaveLength(1);
    release(true);
    await settle();
    expect(h.r.active).toBe(false);
  });

  it('a stopped schedule leaves no timer and ignores the answer of a try in flight', async () => {
    let release: (v: boolean) => void = () => {};
    const h = harness(() => new Promise<boolean>((r) => (release = r)));
    h.r.start();
    h.clock.advance(1_000);
    h.r.stop();
    // A failed answer would normally arm the next wait; stop() changed the run number, so this
    // late one is dropped.
    release(false);
    await settle();
    expect(h.clock.pending).toBe(0);
    await run(h.clock, 130_000);
    expect(h.tries).toHaveLength(1);
    expect(h.gaveUp()).toBe(0);
  });

  it('a second start while trying keeps the one schedule', async () => {
    const h = harness();
    h.r.start();
    await run(h.clock, 2_000);
    // Were the schedule restarted here, the wait after the try at 3 s would be 2 s again, not 4 s.
    h.r.start();
    await run(h.clock, 6_000);
    expect(h.tries).toEqual([1_000, 3_000, 7_000]);
  });

  it('takes a try that throws for a failed one and keeps to the schedule', async () => {
    const h = harness((n) => {
      if (n <= 2) throw new Error('the element went away');
      return false;
    });
    h.r.start();
    await run(h.clock, 130_000);
    expect(h.tries).toEqual([1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
    expect(h.gaveUp()).toBe(1);
  });

  it('stopping an idle schedule does nothing, and it starts normally afterwards', async () => {
    const h = harness((n) => n === 1);
    h.r.stop();
    expect([h.r.active, h.clock.pending]).toEqual([false, 0]);
    h.r.start();
    // A timer left over from the first start would show up as an extra try at 1 s.
    h.r.stop();
    h.r.stop();
    h.r.start();
    await run(h.clock, 5_000);
    expect(h.tries).toEqual([1_000]);
    expect([h.r.active, h.clock.pending, h.gaveUp()]).toEqual([false, 0, 0]);
  });
});
