import { describe, expect, it } from 'vitest';
import { FakeClock } from '../fakes/fake_clock';
import { GaplessHandoff, HANDOFF_WINDOW_MS } from './gapless_handoff';

/** A hand-off over an item that ends at the clock time `end` (null: not known), with a 3 ms lead. */
function setup(end: number | null) {
  const clock = new FakeClock(0);
  const due: number[] = [];
  const item = { end };
  const handoff = new GaplessHandoff(
    clock,
    3,
    () => (item.end === null ? null : Math.max(0, item.end - clock.now())),
    () => due.push(clock.now()),
  );
  return { clock, due, item, handoff };
}

describe('GaplessHandoff', () => {
  it.each([
    ['within the window', 1_000, 997],
    ['exactly at the window', HANDOFF_WINDOW_MS, HANDOFF_WINDOW_MS - 3],
    ['far from the end: a coarse wait first', 60_000, 59_997],
    ['less left than the lead', 2, 0],
  ])('%s: fires once, at the end less the lead', (_, remaining, at) => {
    const { clock, due, handoff } = setup(remaining);
    handoff.arm();
    handoff.arm();
    expect(clock.pending).toBe(1);
    clock.advance(120_000);
    expect(due).toEqual([at]);
    expect(clock.pending).toBe(0);
  });

  it('measures again when its timer comes early, and arms anew while more is left', () => {
    const { clock, due, item, handoff } = setup(1_000);
    handoff.arm();
    clock.advance(990);
    // The position lagged: 20 ms more are left than computed.
    item.end = 1_020;
    clock.advance(10);
    expect(due).toEqual([]);
    clock.advance(100);
    expect(due).toEqual([1_017]);
  });

  it.each([
    ['cancelled in the coarse wait', 10_000, 1_000],
    ['cancelled in the last wait', 1_000, 500],
  ])('%s: nothing fires', (_, remaining, cancelAt) => {
    const { clock, due, handoff } = setup(remaining);
    handoff.arm();
    clock.advance(cancelAt);
    handoff.cancel();
    clock.advance(60_000);
    expect([due, clock.pending]).toEqual([[], 0]);
  });

  it('sets no timer while the remaining time is unknown, and fires none when it becomes unknown', () => {
    const unknown = setup(null);
    unknown.handoff.arm();
    expect(unknown.clock.pending).toBe(0);

    for (const at of [500, 9_000]) {
      const s = setup(10_000);
      s.handoff.arm();
      s.clock.advance(at);
      s.item.end = null;
      s.clock.advance(60_000);
      expect([s.due, s.clock.pending]).toEqual([[], 0]);
    }
  });
});
