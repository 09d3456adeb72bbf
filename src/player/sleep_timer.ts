import type { Cancel, Clock } from '../platform/clock';
import { StateHolder } from '../ui/state_holder';

export interface SleepTimerState {
  readonly active: boolean;
  /** Whole seconds, in ms. */
  readonly remainingMs: number;
}

const TICK_MS = 1000;

/**
 * Pauses playback when the chosen time has run out. Every value the picker shows is stored at once, so a
 * cancelled sheet still leaves its last value for the next "Ok". A cancelled or expired timer keeps the last
 * remaining time.
 */
export class SleepTimer {
  private readonly holder = new StateHolder<SleepTimerState>(
    Object.freeze({ active: false, remainingMs: 0 }),
  );
  private cancelTicks: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly pause: () => void,
  ) {}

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

  /** Starts ticking once a second from the stored remaining time. */
  start(): void {
    this.cancelTicks?.();
    this.cancelTicks = this.clock.periodic(TICK_MS, () => this.tick());
    this.emit({ active: true });
  }

  cancel(): void {
    if (!this.cancelTicks) return;
    this.cancelTicks();
    this.cancelTicks = null;
    this.emit({ active: false });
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
    this.cancel();
    this.pause();
  }

  private emit(changes: Partial<SleepTimerState>): void {
    this.holder.emit(Object.freeze({ ...this.state, ...changes }));
  }
}
