/*
 * Drives SleepTimer through countdown, fade and each way of ending on a clock moved by hand, so a
 * minute of playback passes without waiting. The helper builds a timer on a registry that already
 * holds '/album' and records pauses and volume changes; the cases set a remaining time, start,
 * advance and read the results. Ticks and fade steps run inside advance, but the volume's return
 * after a pause goes through promises, so the cases that check it must also let microtasks run.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fake_clock';
import { ActivePlayerRegistry, STOPPED } from '../playback_service/active_player_registry';
import { SleepTimer } from './sleep_timer';

function timer(pause: () => void | Promise<void> = () => {}) {
  const clock = new FakeClock();
  const registry = new ActivePlayerRegistry('/album');
  let pauses = 0;
  /** Every level the timer set, with the time since the start. */
  const volumes: { atMs: number; level: number }[] = [];
  const t0 = clock.now();
  const t = new SleepTimer(clock);
  const start = () =>
    t.start({
      path: '/album',
      registry,
      pause: () => {
        pauses++;
        return pause();
      },
      setVolume: (level) => volumes.push({ atMs: clock.now() - t0, level }),
    });
  // A timer that has set no volume leaves the player at full, so an empty list reads as 1.
  const level = () => volumes.at(-1)?.level ?? 1;
  return { clock, t, registry, start, pauses: () => pauses, volumes, level };
}

describe('SleepTimer', () => {
  it.each([
    { startMs: 0, pausesAtMs: 1000 },
    { startMs: 3000, pausesAtMs: 4000 },
  ])('started at $startMs ms it pauses at tick $pausesAtMs ms, then stops', ({ startMs, pausesAtMs }) => {
    const { clock, t, start, pauses } = timer();
    t.setRemaining(startMs);
    start();
    // From 3000 the ticks leave 2000, 1000 and 0, and the fourth tick, finding 0, pauses. A start
    // at 0 therefore still waits one tick.
    clock.advance(pausesAtMs - 1000);
    expect([pauses(), t.state.active, t.state.remainingMs]).toEqual([0, true, 0]);
    clock.advance(1000);
    // Nothing pending means the 100 ms fade steps were ended together with the one-second ticks.
    expect([pauses(), t.state.active, clock.pending]).toEqual([1, false, 0]);
    clock.advance(10_000);
    expect(pauses()).toBe(1);
  });

  it('keeps the value of a picker that was cancelled for the next Ok', () => {
    const { clock, t, start } = timer();
    t.setRemaining(10 * 60_000); // picker at 0:10:00, then Cancel: the timer does not start
    expect(t.state).toEqual({ active: false, remainingMs: 600_000, path: null });
    start(); // Ok on a sheet left at its start
    clock.advance(1000);
    expect(t.state).toEqual({ active: true, remainingMs: 599_000, path: '/album' });
  });

  it('a cancelled timer keeps the last remaining time and never pauses', () => {
    const { clock, t, start, pauses } = timer();
    t.setRemaining(10_000);
    start();
    clock.advance(3000);
    t.cancel();
    clock.advance(20_000);
    expect([t.state, pauses(), clock.pending]).toEqual([
      { active: false, remainingMs: 7000, path: null },
      0,
      0,
    ]);
  });
});

describe('SleepTimer flags and disposal', () => {
  it('is active from start until cancelled', () => {
    const { t, start } = timer();
    expect(t.active).toBe(false);
    t.setRemaining(5000);
    start();
    expect([t.active, t.state.active]).toEqual([true, true]);
    t.cancel();
    expect([t.active, t.state.active]).toEqual([false, false]);
  });

  it('dispose stops the ticks and publishes no more', () => {
    const { clock, t, start, pauses } = timer();
    const seen: string[] = [];
    t.states.subscribe((s) => seen.push(`${s.active} ${s.remainingMs}`));
    t.setRemaining(2000);
    start();
    t.dispose();
    clock.advance(10_000);
    t.setRemaining(9000);
    expect([t.active, clock.pending, pauses()]).toEqual([false, 0, 0]);
    // Subscribing delivers the current state first; then come setRemaining, start and the stop
    // inside dispose. The cancel at the head of start adds no entry because nothing was ticking,
    // and the 9000 set after dispose reaches nobody.
    expect(seen).toEqual(['false 0', 'false 2000', 'true 2000', 'false 2000']);
  });
});

describe('SleepTimer and the playback it belongs to', () => {
  it.each([
    { name: 'another album starts', next: '/other' },
    { name: 'the player is stopped', next: STOPPED },
  ])('is cancelled when $name', ({ next }) => {
    const { clock, t, registry, start, pauses } = timer();
    t.setRemaining(5000);
    start();
    clock.advance(2000);
    // The timer's subscription to the registry cancels it here, after two ticks, which is why 3000
    // stays as the remaining time.
    registry.set(next);
    clock.advance(10_000);
    expect([t.state, pauses(), clock.pending]).toEqual([
      { active: false, remainingMs: 3000, path: null },
      0,
      0,
    ]);
  });

  it('keeps running while the registry holds its album, whatever pages come and go', () => {
    const { clock, t, registry, start, pauses } = timer();
    t.setRemaining(3000);
    start();
    registry.set('/album');
    clock.advance(4000);
    expect([pauses(), t.state.active]).toEqual([1, false]);
  });

  it('does not start for an album that is not the active one', () => {
    const { clock, t, registry, start } = timer();
    // With the registry on another path, start returns before it schedules a tick, so nothing is
    // left pending.
    registry.set('/other');
    start();
    expect([t.active, clock.pending]).toEqual([false, 0]);
  });
});

describe('SleepTimer fade', () => {
  it('a 1-minute timer keeps full volume for 31 s, then falls smoothly to zero at the pause', async () => {
    const { clock, t, start, pauses, volumes, level } = timer();
    t.setRemaining(60_000);
    start();
    // The pause is due at 61 s, one tick after zero. At 31 s exactly 30 s are left, so this tick
    // starts the fade, whose first step comes 100 ms later.
    clock.advance(31_000);
    expect(volumes).toEqual([]);
    clock.advance(15_000); // half the fade gone: the square of the half
    expect(level()).toBeCloseTo(0.25, 5);
    clock.advance(14_900);
    // At 60.9 s, 100 ms of 30000 are left: the square of 1/300 is about 0.00001.
    expect(level()).toBeLessThan(0.0001);
    const levels = volumes.map((v) => v.level);
    expect(levels).toEqual([...levels].sort((a, b) => b - a));
    // No step the ear could hear: each is a small part of the whole range.
    const steps = levels.slice(1).map((l, i) => levels[i]! - l);
    // Near full volume the square falls fastest: from (299/300)² to (298/300)² is about 0.0066.
    expect(Math.max(...steps)).toBeLessThan(0.01);
    expect(pauses()).toBe(0);
    clock.advance(100); // the tick after "0 sec"
    expect([pauses(), level(), t.state.active]).toEqual([1, 0, false]);
    // Two turns are needed: the first lets the catch pass the finished pause on, the second runs
    // the then that sets full volume.
    await Promise.resolve();
    await Promise.resolve();
    expect([level(), clock.pending]).toEqual([1, 0]);
  });

  it('a timer shorter than the fade fades from full over the time it has', () => {
    const { clock, t, start, level } = timer();
    t.setRemaining(9000); // the pause comes 10 s from now
    start();
    // The fade is measured against the 10 s it has, not the usual 30: half of them gone gives 0.5²
    // = 0.25.
    clock.advance(5000);
    expect(level()).toBeCloseTo(0.25, 5);
  });

  it.each([
    { name: 'the button cancels it', end: (t: SleepTimer) => t.cancel() },
    { name: 'another album starts', end: (_t: SleepTimer, r: ActivePlayerRegistry) => r.set('/other') },
    { name: 'the app disposes it', end: (t: SleepTimer) => t.dispose() },
  ])('restores the volume at once when $name mid-fade, and never pauses', ({ end }) => {
    const { clock, t, registry, start, pauses, volumes, level } = timer();
    t.setRemaining(60_000);
    start();
    clock.advance(50_000);
    // With 11 of the 30 s left the level is about 0.13, clearly below the 1 expected after the
    // end.
    expect(level()).toBeLessThan(0.2);
    end(t, registry);
    expect([level(), clock.pending]).toEqual([1, 0]);
    const count = volumes.length;
    clock.advance(30_000);
    expect([volumes.length, pauses()]).toEqual([count, 0]);
  });

  it.each([
    { name: 'done', settle: (p: { resolve(): void; reject(e: Error): void }) => p.resolve() },
    { name: 'failed', settle: (p: { resolve(): void; reject(e: Error): void }) => p.reject(new Error('x')) },
  ])('brings the volume back only once the pause is $name', async ({ settle }) => {
    let held: { resolve(): void; reject(e: Error): void } | null = null;
    // A pause that stays open until the case settles it, so the silence in between can be seen.
    const { clock, t, start, level } = timer(
      () => new Promise<void>((resolve, reject) => (held = { resolve, reject })),
    );
    t.setRemaining(0);
    start();
    clock.advance(1000);
    // A real timeout, not the fake clock: all queued microtasks run before it fires, so a volume
    // restored too early would show.
    await new Promise((r) => setTimeout(r, 0));
    expect([held !== null, level()]).toEqual([true, 0]);
    settle(held!);
    await new Promise((r) => setTimeout(r, 0));
    expect(level()).toBe(1);
  });
});
