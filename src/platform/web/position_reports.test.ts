/*
 * Drives PositionReports with a fake clock and a source whose position is computed from that
 * clock, so the value of each report can be foretold. setup() builds the clock, the source, the
 * page and the reports anew; a test changes the source or the page first and then calls sync()
 * through seekTo, or dispatches the event, because the reports notice a change only then. At speed
 * 1 a timed report ends in 15, as it comes 15 ms after the boundary.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../fakes/fake_clock';
import { PositionReports } from './position_reports';

/** Fails a test whose reports would set timer after timer without time passing. */
class CountingClock extends FakeClock {
  /**
   * Counts timers over the clock's whole life; a fired or cancelled one is not taken off. The
   * 1,001st throws out of the sync() or report that asked for it, so the test fails instead of
   * hanging.
   */
  private scheduled = 0;
  override schedule(ms: number, fn: () => void) {
    if (++this.scheduled > 1_000) throw new Error('the reports set timers without end');
    return super.schedule(ms, fn);
  }
}

/** A player whose position moves with the fake clock while playing. */
function setup(options: { duration?: number | null; speed?: number } = {}) {
  const clock = new CountingClock(0);
  let origin = 0;
  let from = 0;
  let positionReads = 0;
  let visibilityReads = 0;
  const source = {
    moving: true,
    duration: options.duration ?? null,
    speed: options.speed ?? 1,
    get position() {
      positionReads++;
      // While not moving, this is the last seek point itself, not the place reached since.
      return this.moving ? from + (clock.now() - origin) * this.speed : from;
    },
  };
  let visibility: DocumentVisibilityState = 'visible';
  const doc = Object.assign(new EventTarget(), {
    get visibilityState() {
      visibilityReads++;
      return visibility;
    },
    set visibilityState(v: DocumentVisibilityState) {
      visibility = v;
    },
  });
  const reports = new PositionReports(clock, source, doc as unknown as Document);
  const seen: number[] = [];
  const seekTo = (ms: number) => {
    from = ms;
    origin = clock.now();
    reports.sync();
  };
  const reads = () => ({ position: positionReads, visibility: visibilityReads });
  return { clock, source, doc, reports, seen, seekTo, reads };
}

describe('PositionReports', () => {
  it('reports once the position passes each whole second, and none without a listener', () => {
    const { clock, reports, seen, seekTo } = setup();
    seekTo(300);
    clock.advance(5000);
    expect(clock.pending).toBe(0);
    // At 5 300 ms now: the next whole seconds are 6 000 and 7 000.
    const sub = reports.stream.subscribe((p) => seen.push(p));
    // The first delay is 700 + 15 ms and gives 6015; from there 985 + 15 ms gives 7015, so the
    // lateness does not add up.
    clock.advance(2500);
    expect(seen).toEqual([6015, 7015]);
    sub.unsubscribe();
    clock.advance(3000);
    expect([seen.length, clock.pending]).toEqual([2, 0]);
  });

  it('reports when the time left passes a whole second too, at the playback speed', () => {
    const { clock, reports, seen, seekTo } = setup({ duration: 10_500, speed: 2 });
    reports.stream.subscribe((p) => seen.push(p));
    // The time left, 10 500, is 500 ms from a whole second, nearer than the position's 1000. At
    // speed 2 the delay is 500 / 2 + 15 = 265 ms, so the first report is 530; 1030, 1530 and 2030
    // follow every 250 ms. The check rounds the excess of 30 away.
    seekTo(0);
    clock.advance(1100);
    // Position 500 (time left 10 000) after 250 ms, then 1000 after 500 ms, 1500, 2000.
    expect(seen.map((p) => Math.floor(p / 500) * 500)).toEqual([500, 1000, 1500, 2000]);
  });

  it('stays silent while paused or hidden, and reports at once when shown again', () => {
    const { clock, source, doc, reports, seen, seekTo } = setup();
    reports.stream.subscribe((p) => seen.push(p));
    seekTo(0);
    source.moving = false;
    seekTo(400);
    clock.advance(3000);
    expect(seen).toEqual([]);
    source.moving = true;
    // Seeking again after the resume restarts the count at 400; otherwise the 3000 ms spent paused
    // would count as played.
    seekTo(400);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    clock.advance(3000);
    expect(seen).toEqual([]);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([3400]);
  });

  it('still reports once a second once the position has passed a stated duration that was too short', () => {
    const { clock, reports, seen, seekTo } = setup({ duration: 2_000 });
    reports.stream.subscribe((p) => seen.push(p));
    // Past the stated end only the position's own boundary counts, 700 + 15 ms away. The time left
    // would give (2000 - 3300) % 1000 = -300, a delay below zero.
    seekTo(3_300);
    clock.advance(3_000);
    expect(seen).toEqual([4015, 5015, 6015]);
  });

  it('keeps following the visibility for a listener when another one leaves', () => {
    const { clock, doc, reports, seen, seekTo } = setup();
    const first = reports.stream.subscribe(() => {});
    reports.stream.subscribe((p) => seen.push(p));
    // The visibilitychange handler must survive this, as it is removed only when the last listener
    // leaves.
    first.unsubscribe();
    seekTo(400);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    clock.advance(3_000);
    expect(seen).toEqual([]);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([3400]);
  });

  it('a report reads the position once and does not ask the page whether it is shown', () => {
    const { clock, reports, seen, seekTo, reads } = setup({ duration: 60_000 });
    reports.stream.subscribe((p) => seen.push(p));
    seekTo(0);
    // Taken after the seek, whose sync() reads the position for itself. Each report then uses one
    // read both for the value sent and for the next delay.
    const before = reads();
    clock.advance(10_100);
    expect(seen).toHaveLength(10);
    expect(reads()).toEqual({ position: before.position + 10, visibility: before.visibility });
  });

  it('a listener that pauses, or leaves, in a report: no report is set after it', () => {
    const paused = setup();
    paused.reports.stream.subscribe((p) => {
      paused.seen.push(p);
      paused.source.moving = false;
      // This raises the count that the running report compares after sending, so the report sets
      // no timer of its own afterwards. Unsubscribing, as below, has the same effect through the
      // stream's teardown.
      paused.reports.sync(); // as the player does after every change of its state
    });
    paused.seekTo(0);
    paused.clock.advance(3_000);
    expect([paused.seen, paused.clock.pending]).toEqual([[1015], 0]);

    const leaving = setup();
    const sub = leaving.reports.stream.subscribe((p) => {
      leaving.seen.push(p);
      sub.unsubscribe();
    });
    leaving.seekTo(0);
    leaving.clock.advance(3_000);
    expect([leaving.seen, leaving.clock.pending]).toEqual([[1015], 0]);
  });

  it('a page hidden before anyone listens gets no reports until it is shown', () => {
    const { clock, doc, reports, seen, seekTo } = setup();
    // No event is dispatched, so the first subscription has to read the state itself.
    doc.visibilityState = 'hidden';
    seekTo(0);
    reports.stream.subscribe((p) => seen.push(p));
    clock.advance(3_000);
    expect([seen, clock.pending]).toEqual([[], 0]);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    clock.advance(1_100);
    // The event sends 3000 at once; the timer set with it waits 1000 + 15 ms.
    expect(seen).toEqual([3000, 4015]);
  });

  it('dispose completes the listeners, and a later listener at once', () => {
    const { reports, clock, seekTo } = setup();
    const done: string[] = [];
    reports.stream.subscribe({ complete: () => done.push('first') });
    seekTo(0);
    reports.dispose();
    reports.stream.subscribe({ complete: () => done.push('later') });
    expect([done, clock.pending]).toEqual([['first', 'later'], 0]);
  });
});
