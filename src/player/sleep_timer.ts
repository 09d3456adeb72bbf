import type { Subscription } from 'rxjs';
import type { Cancel, Clock } from '../platform/clock';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import { StateHolder } from '../base/state_holder';

export interface SleepTimerState {
  readonly active: boolean;
  /** Whole seconds, in ms. */
  readonly remainingMs: number;
  /** The album whose playback the running timer pauses; null while none runs. */
  readonly path: string | null;
}

/** The playback a timer belongs to: an album's path while the registry holds it, and how to pause it. */
export interface SleepTimerTarget {
  readonly path: string;
  readonly registry: ActivePlayerRegistry;
  readonly pause: () => void;
}

const TICK_MS = 1000;

/**
 * Pauses an album's playback when the chosen time has run out. One per app: it belongs to the playback, not
 * to a page, so it runs on when the page is left and a page of the same album shows it again. It is cancelled
 * by its button and as soon as the album is no longer the active one (another album started, a stop).
 * Every value the picker shows is stored at once, so a cancelled sheet still leaves its last value for the
 * next "Ok". A cancelled or expired timer keeps the last remaining time.
 */
export class SleepTimer {
  private readonly holder = new StateHolder<SleepTimerState>(
    Object.freeze({ active: false, remainingMs: 0, path: null }),
  );
  private cancelTicks: Cancel | null = null;
  private watch: Subscription | null = null;
  private pause: (() => void) | null = null;

  constructor(private readonly clock: Clock) {}

  get state(): SleepTimerState {
    return this.holder.state;
  }

  get states() {
    return this.holder.states;
  }

  get active(): boolean {
    return this.cancelTicks !== null;
  }

  /** The picker's value, kept whole seconds. */
  setRemaining(ms: number): void {
    this.emit({ remainingMs: Math.max(0, Math.floor(ms / 1000)) * 1000 });
  }

  /** Starts ticking once a second from the stored remaining time, for the target's playback. */
  start(target: SleepTimerTarget): void {
    if (this.holder.isClosed) return;
    this.cancel();
    if (target.registry.value !== target.path) return;
    this.pause = target.pause;
    this.cancelTicks = this.clock.periodic(TICK_MS, () => this.tick());
    this.watch = target.registry.changes.subscribe((path) => {
      if (path !== target.path) this.cancel();
    });
    this.emit({ active: true, path: target.path });
  }

  cancel(): void {
    if (!this.cancelTicks) return;
    this.cancelTicks();
    this.cancelTicks = null;
    this.watch?.unsubscribe();
    this.watch = null;
    this.pause = null;
    this.emit({ active: false, path: null });
  }

  dispose(): void {
    this.cancel();
    this.holder.close();
  }

  private tick(): void {
    const remaining = this.state.remainingMs;
    if (remaining !== 0) {
      this.emit({ remainingMs: remaining - TICK_MS });
      return;
    }
    const pause = this.pause;
    this.cancel();
    pause?.();
  }

  private emit(changes: Partial<SleepTimerState>): void {
    this.holder.emit(Object.freeze({ ...this.state, ...changes }));
  }
}
