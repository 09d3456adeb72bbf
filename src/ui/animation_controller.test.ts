/*
 * Drives the animation controller by hand-fed frames, so no real clock or browser takes part, and
 * checks the timing curves as plain functions. Each controller test asks for a run, feeds frame
 * times in milliseconds, then reads the values seen or the frames still waiting.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, cubicBezier, ease, type FrameSource } from './animation_controller';

/** Frames that run only when the test says, at the times it gives. */
function manualFrames() {
  let pending = new Map<number, (t: number) => void>();
  let next = 1;
  const source: FrameSource = {
    request: (cb) => {
      pending.set(next, cb);
      return next++;
    },
    cancel: (id) => void pending.delete(id),
  };
  const at = (timeMs: number) => {
    const due = pending;
    // Swapped before the callbacks run, so a frame requested by a callback waits for the next
    // call. A Map's iteration also visits entries added during it, which would rerun the animation
    // at the same time without end.
    pending = new Map();
    for (const cb of due.values()) cb(timeMs);
  };
  return { source, at, waiting: () => pending.size };
}

describe('AnimationController', () => {
  it('runs forwards over its duration from the first frame on', () => {
    const f = manualFrames();
    const c = new AnimationController(400, f.source);
    const seen: number[] = [];
    c.listen((v) => seen.push(v));
    c.forward();
    // The first frame sets the start, so 1100 gives 100 / 400 = 0.25. At 1400 the run ends and
    // requests no frame, so 1500 adds no value.
    for (const t of [1000, 1100, 1200, 1400, 1500]) f.at(t);
    expect(seen).toEqual([0, 0.25, 0.5, 1]);
    expect(f.waiting()).toBe(0);
  });

  it('turns back midway and takes only the share of the duration it has to cover', () => {
    const f = manualFrames();
    const c = new AnimationController(400, f.source);
    c.forward();
    f.at(0);
    f.at(300); // 0.75
    c.reverse();
    f.at(1000);
    f.at(1150); // 150 of 300 ms
    expect(c.value).toBeCloseTo(0.375, 9);
    f.at(1300);
    expect(c.value).toBe(0);
    expect(c.isAnimating).toBe(false);
  });

  it('does nothing when already at the end it is sent to', () => {
    const f = manualFrames();
    const c = new AnimationController(400, f.source);
    c.reverse();
    expect(f.waiting()).toBe(0);
  });
});

describe('timing curves', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('ease(%f) ≈ %f', (x, y) => {
    expect(ease(x)).toBeCloseTo(y, 3);
  });

  it('is the identity for the linear control points', () => {
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const x of [0.1, 0.33, 0.9]) expect(linear(x)).toBeCloseTo(x, 6);
  });
});
