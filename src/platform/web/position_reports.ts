import { Observable, Subject } from 'rxjs';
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
 */
export class PositionReports {
  private readonly subject = new Subject<number>();
  private listeners = 0;
  private timer: Cancel | null = null;
  private disposed = false;
  private readonly onVisibility = () => {
    if (this.visible && this.source.moving && this.listeners > 0) this.subject.next(this.source.position);
    this.sync();
  };

  /** Follows the page's visibility only while someone listens, so an unheard player holds nothing. */
  readonly stream: Observable<number> = new Observable<number>((subscriber) => {
    const inner = this.subject.subscribe(subscriber);
    if (this.listeners++ === 0) this.doc?.addEventListener('visibilitychange', this.onVisibility);
    this.sync();
    return () => {
      inner.unsubscribe();
      if (--this.listeners === 0) this.doc?.removeEventListener('visibilitychange', this.onVisibility);
      this.sync();
    };
  });

  constructor(
    private readonly clock: Clock,
    private readonly source: PositionSource,
    private readonly doc: Document | null = globalThis.document ?? null,
  ) {}

  private get visible(): boolean {
    return this.doc === null || this.doc.visibilityState !== 'hidden';
  }

  /** Sets the next report from the player's state as it is now. */
  sync(): void {
    this.timer?.();
    this.timer = null;
    if (this.disposed || this.listeners === 0 || !this.visible || !this.source.moving) return;
    const { position, duration, speed } = this.source;
    let next = 1000 - (position % 1000);
    if (duration !== null && duration > position) next = Math.min(next, (duration - position) % 1000 || 1000);
    this.timer = this.clock.schedule(next / (speed > 0 ? speed : 1) + AFTER_BOUNDARY_MS, () => {
      this.timer = null;
      if (this.source.moving) this.subject.next(this.source.position);
      this.sync();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.();
    this.timer = null;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    this.subject.complete();
  }
}
