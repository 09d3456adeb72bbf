import type { Cancel, Clock } from './clock';

export const timerAlreadyRunningMessage =
  'Timer is already running! Use stop() to stop it before restarting.';

/** Periodic ticks from a background worker, delivered on the main thread. */
export interface Ticker {
  /** Ticks every `tickRateMs` until stopped; throws `timerAlreadyRunningMessage` while running. */
  start(tickRateMs: number, onTick: () => void): void;
  stop(): void;
}

/** What the worker is started with. */
export interface TickerSettings {
  readonly tickRate: number;
  readonly sendToMainThreadPort: { postMessage(message: unknown): void };
}

/** The message posted at each tick. */
export const tickMessage = 'tick';

/** The worker's side: one periodic timer posting to the main thread's port. */
export class TickerTimer {
  private cancel: Cancel | null = null;

  constructor(private readonly clock: Clock) {}

  get running(): boolean {
    return this.cancel !== null;
  }

  start(settings: TickerSettings): void {
    if (this.cancel) throw new Error(timerAlreadyRunningMessage);
    const port = settings.sendToMainThreadPort;
    // The period is given in milliseconds and armed as tickRate × 1000 µs, the same span.
    this.cancel = this.clock.periodic(settings.tickRate, () => port.postMessage(tickMessage));
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

/**
 * A ticker whose periodic timer is started only once `ready` has completed (the first screen painted): the
 * worker it needs is not created during the first render. Start and stop keep their meaning meanwhile.
 */
export class DeferredTicker implements Ticker {
  private wanted: { tickRateMs: number; onTick: () => void } | null = null;
  private started = false;
  private ready = false;

  constructor(
    private readonly inner: Ticker,
    ready: Promise<void>,
  ) {
    void ready.then(() => {
      this.ready = true;
      this.startInner();
    });
  }

  start(tickRateMs: number, onTick: () => void): void {
    if (this.wanted) throw new Error(timerAlreadyRunningMessage);
    this.wanted = { tickRateMs, onTick };
    this.startInner();
  }

  stop(): void {
    this.wanted = null;
    if (this.started) this.inner.stop();
    this.started = false;
  }

  private startInner(): void {
    if (!this.ready || !this.wanted || this.started) return;
    this.started = true;
    this.inner.start(this.wanted.tickRateMs, this.wanted.onTick);
  }
}
