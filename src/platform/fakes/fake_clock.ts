/*
 * Simulates time for tests: one-shot and periodic timers share one list, and advance runs their
 * callbacks synchronously in due order. Cancelling simply drops the timer from that list.
 */
import type { Cancel, Clock } from '../clock';

interface Timer {
  id: number;
  due: number;
  period: number | null;
  fn: () => void;
}

/** A clock whose time only moves when a test says so. */
export class FakeClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  schedule(ms: number, fn: () => void): Cancel {
    return this.add(ms, null, fn);
  }

  periodic(ms: number, fn: () => void): Cancel {
    return this.add(ms, ms, fn);
  }

  /** Number of timers still pending. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The strict comparison lets the timer added first win when two are due together.
      const next = this.timers.reduce<Timer | undefined>((a, t) => (!a || t.due < a.due ? t : a), undefined);
      if (!next || next.due > end) break;
      // Time moves before the callback runs, so now() and newly scheduled timers count from the
      // due moment. A 4 ms periodic timer under advance(10) fires at 4 and 8.
      this.time = next.due;
      if (next.period === null) this.timers = this.timers.filter((t) => t !== next);
      else next.due += Math.max(1, next.period);
      next.fn();
    }
    this.time = end;
  }

  private add(ms: number, period: number | null, fn: () => void): Cancel {
    const timer: Timer = { id: this.nextId++, due: this.time + Math.max(0, ms), period, fn };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
