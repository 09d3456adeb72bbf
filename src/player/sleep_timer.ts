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

/** The playback a timer belongs to: an album's path while the registry holds it, how to pause and fade it. */
export interface SleepTimerTarget {
  readonly path: string;
  readonly registry: ActivePlayerRegistry;
  readonly pause: () => void | Promise<void>;
  /** The player's output level, 0 to 1. */
  readonly setVolume: (level: number) => void;
}

const TICK_MS = 1000;
/** How long before the pause the volume starts to fall. */
export const FADE_MS = 30_000;
/** Steps of the fade: small enough that no step can be heard. */
export const FADE_STEP_MS = 100;

/**
 * Pauses an album's playback when the chosen time has run out. One per app: it belongs to the playback, not
 * to a page, so it runs on when the page is left and a page of the same album shows it again. It is cancelled
 * by its button and as soon as the album is no longer the active one (another album started, a stop).
 * Every value the picker shows is stored at once, so a cancelled sheet still leaves its last value for the
 * next "Ok". A cancelled or expired timer keeps the last remaining time.
 * In the last 30 s the volume falls to zero (as the square of the time left, which the ear hears as an even
 * fade); after the pause it is back at full for the next play, and a cancel brings it back at once.
 */
export class SleepTimer {
  private readonly holder = new StateHolder<SleepTimerState>(
    Object.freeze({ active: false, remainingMs: 0, path: null }),
  );
  private cancelTicks: Cancel | null = null;
  private watch: Subscription | null = null;
  private target: SleepTimerTarget | null = null;
  private cancelFade: Cancel | null = null;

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
    this.target = target;
    this.cancelTicks = this.clock.periodic(TICK_MS, () => this.tick());
    this.watch = target.registry.changes.subscribe((path) => {
      if (path !== target.path) this.cancel();
    });
    this.emit({ active: true, path: target.path });
    this.fadeWhenDue();
  }

  cancel(): void {
    this.stop()?.setVolume(1);
  }

  dispose(): void {
    this.cancel();
    this.holder.close();
  }

  /** Stops ticking and fading; answers the target the timer had. */
  private stop(): SleepTimerTarget | null {
    if (!this.cancelTicks) return null;
    const target = this.target;
    this.cancelTicks();
    this.cancelTicks = null;
    this.cancelFade?.();
    this.cancelFade = null;
    this.watch?.unsubscribe();
    this.watch = null;
    this.target = null;
    this.emit({ active: false, path: null });
    return target;
  }

  private tick(): void {
    const remaining = this.state.remainingMs;
    if (remaining !== 0) {
      this.emit({ remainingMs: remaining - TICK_MS });
      this.fadeWhenDue();
      return;
    }
    const target = this.stop();
    if (!target) return;
    target.setVolume(0);
    // Full volume only once the pause has been done, so that nothing sounds loud before it.
    void Promise.resolve(target.pause())
      .catch(() => undefined)
      .then(() => target.setVolume(1));
  }

  /** Starts the fade once the pause (the tick after the one that reaches zero) is at most 30 s away. */
  private fadeWhenDue(): void {
    const target = this.target;
    const left = this.state.remainingMs + TICK_MS;
    if (this.cancelFade || !target || left > FADE_MS) return;
    const endsAt = this.clock.now() + left;
    const step = () => {
      const share = Math.min(1, Math.max(0, (endsAt - this.clock.now()) / left));
      target.setVolume(share * share);
    };
    this.cancelFade = this.clock.periodic(FADE_STEP_MS, step);
  }

  private emit(changes: Partial<SleepTimerState>): void {
    this.holder.emit(Object.freeze({ ...this.state, ...changes }));
  }
}
