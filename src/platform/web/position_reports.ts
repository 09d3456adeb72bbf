import { Observable, type Subscriber } from 'rxjs';
import type { Cancel, Clock } from '../clock';

/** What the reports read of the player. */
export interface PositionSource {
  /** Whether the position moves now. */
  readonly moving: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly speed: number;
}

/** Late by this much, so that a label computed from the report has already changed. */
const AFTER_BOUNDARY_MS = 15;

/**
 * The position stream of the web player. A screen shows the position and the time left in whole seconds, so the
 * position is reported when either crosses a whole second: one or two reports a second while playing, none while
 * paused, while the page is hidden or while nobody listens. The player calls `sync()` after every change of its
 * state; a page becoming visible gets the position at once.
 *
 * A report is the only work of its timer task, so it is kept small: the element's position is read once, the
 * page's visibility is followed by its event instead of being asked each time, and the listeners are called
 * directly rather than through a subject.
 */
export class PositionReports {
  /** Replaced, never changed in place, so a report goes to the listeners there were when it began. */
  private listeners: readonly Subscriber<number>[] = [];
  private timer: Cancel | null = null;
  private disposed = false;
  /** The page's visibility, as its last event told, while someone listens. */
  private shown = true;
  /** Counts `sync()` calls, so a report knows whether a listener's doings have set the next one already. */
  private syncs = 0;

  private readonly onVisibility = () => {
    this.shown = this.readShown();
    if (this.shown && this.listeners.length > 0 && this.source.moving) this.send(this.source.position);
    this.sync();
  };

  private readonly due = () => {
    this.timer = null;
    if (!this.source.moving) return;
    const position = this.source.position;
    const syncs = this.syncs;
    this.send(position);
    if (this.syncs === syncs) this.scheduleFrom(position);
  };

  /** Follows the page's visibility only while someone listens, so an unheard player holds nothing. */
  readonly stream: Observable<number> = new Observable<number>((subscriber) => {
    if (this.disposed) {
      subscriber.complete();
      return undefined;
    }
    this.listeners = [...this.listeners, subscriber];
    if (this.listeners.length === 1) {
      this.shown = this.readShown();
      this.doc?.addEventListener('visibilitychange', this.onVisibility);
    }
    this.sync();
    return () => {
      const before = this.listeners.length;
      this.listeners = this.listeners.filter((s) => s !== subscriber);
      if (before === this.listeners.length) return;
      if (this.listeners.length === 0) this.doc?.removeEventListener('visibilitychange', this.onVisibility);
      this.sync();
    };
  });

  constructor(
    private readonly clock: Clock,
    private readonly source: PositionSource,
    private readonly doc: Document | null = globalThis.document ?? null,
  ) {}

  /** Sets the next report from the player's state as it is now. */
  sync(): void {
    this.syncs++;
    this.timer?.();
    this.timer = null;
    if (this.disposed || this.listeners.length === 0 || !this.shown || !this.source.moving) return;
    this.scheduleFrom(this.source.position);
  }

  dispose(): void {
    this.disposed = true;
    this.syncs++;
    this.timer?.();
    this.timer = null;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    const listeners = this.listeners;
    this.listeners = [];
    for (const s of listeners) s.complete();
  }

  private readShown(): boolean {
    return this.doc === null || this.doc.visibilityState !== 'hidden';
  }

  private send(position: number): void {
    for (const s of this.listeners) s.next(position);
  }

  /** The next report: when the position, or the time left, next passes a whole second. */
  private scheduleFrom(position: number): void {
    const { duration, speed } = this.source;
    let next = 1000 - (position % 1000);
    if (duration !== null && duration > position) next = Math.min(next, (duration - position) % 1000 || 1000);
    this.timer = this.clock.schedule(next / (speed > 0 ? speed : 1) + AFTER_BOUNDARY_MS, this.due);
  }
}
