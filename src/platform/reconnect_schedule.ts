import type { Cancel, Clock } from './clock';

/** Waits between tries to reach a track again: doubling from 1 s, then every 30 s. */
export const RECONNECT_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000];
export const RECONNECT_STEADY_MS = 30_000;
/** How long the player keeps trying before it reports the network as gone. */
export const RECONNECT_GIVE_UP_MS = 120_000;

/** The wait before try number `n` (0 for the first). */
export function reconnectDelay(n: number): number {
  return RECONNECT_DELAYS_MS[n] ?? RECONNECT_STEADY_MS;
}

export interface ReconnectHooks {
  /** One try; answers whether it reached the track. */
  attempt(): Promise<boolean>;
  /** Nothing worked for two minutes. */
  gaveUp(): void;
}

/**
 * Tries again on a schedule until a try succeeds, `stop()` is called or two minutes have passed. `now()` tries at
 * once (the browser says it is online again); a try in flight is never doubled.
 */
export class Reconnector {
  private timer: Cancel | null = null;
  private deadline: Cancel | null = null;
  private tries = 0;
  private inFlight = false;
  private run = 0;

  constructor(
    private readonly clock: Clock,
    private readonly hooks: ReconnectHooks,
  ) {}

  get active(): boolean {
    return this.deadline !== null;
  }

  /** Starts trying, unless already trying. */
  start(): void {
    if (this.active) return;
    this.run++;
    this.tries = 0;
    this.deadline = this.clock.schedule(RECONNECT_GIVE_UP_MS, () => {
      this.stop();
      this.hooks.gaveUp();
    });
    this.scheduleNext();
  }

  /** Tries at once instead of at the next time on the schedule. */
  now(): void {
    if (!this.active || this.inFlight) return;
    this.timer?.();
    this.timer = null;
    void this.attempt();
  }

  stop(): void {
    this.run++;
    this.timer?.();
    this.deadline?.();
    this.timer = null;
    this.deadline = null;
    this.inFlight = false;
  }

  private scheduleNext(): void {
    const wait = reconnectDelay(this.tries);
    this.timer = this.clock.schedule(wait, () => {
      this.timer = null;
      void this.attempt();
    });
  }

  private async attempt(): Promise<void> {
    const run = this.run;
    this.inFlight = true;
    this.tries++;
    let reached: boolean;
    try {
      reached = await this.hooks.attempt();
    } catch {
      reached = false;
    }
    if (run !== this.run) return;
    this.inFlight = false;
    if (reached) this.stop();
    else this.scheduleNext();
  }
}
