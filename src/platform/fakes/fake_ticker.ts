/*
 * Holds one tick callback between `start` and `stop` and runs it only when `tick` is called, so no
 * real time passes.
 */
import { timerAlreadyRunningMessage, type Ticker } from '../ticker';

/** A ticker that ticks when the test says so. */
export class FakeTicker implements Ticker {
  tickRateMs: number | null = null;
  private onTick: (() => void) | null = null;

  start(tickRateMs: number, onTick: () => void): void {
    if (this.onTick) throw new Error(timerAlreadyRunningMessage);
    this.tickRateMs = tickRateMs;
    this.onTick = onTick;
  }

  stop(): void {
    // `tickRateMs` keeps its last value; `running` depends on the callback alone.
    this.onTick = null;
  }

  get running(): boolean {
    return this.onTick !== null;
  }

  tick(): void {
    this.onTick?.();
  }
}
