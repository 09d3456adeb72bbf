import type { Cancel, Clock } from '../clock';

/** Within this much of the end, a timer is set to start the next item exactly when the current one ends. */
export const HANDOFF_WINDOW_MS = 1500;
/**
 * How long before the computed end of an item the next one is started. Measured in Chromium: the reported
 * position moves in steps, so waiting for it to reach the end left 5-15 ms of silence
 * (bench/playback_gapless.bench.ts). On a busy machine the pause and the play take effect some ms after they
 * are issued, so with 3 ms one change in three let the ending element run out first, a hole of one render
 * quantum (bench/handoff_load.bench.ts: 18 of 50); 10 ms left 1 in 20. It cuts up to 10 ms of the tail (the demo
 * pieces end in 2-5 ms of silence). A pause and a play issued in one task usually take effect in the same audio
 * callback; on a busy machine 1 to 3 changes in 50 have them land in different callbacks, a hole of
 * 3-10 ms. Issuing the play first turns that into as many overlaps, so the pause stays first; priming the next
 * element (started muted, or started and paused again after loading) made it no better.
 */
export const HANDOFF_LEAD_MS = 10;

/**
 * Starts the next item when the last sample of the current one has played. `remainingMs` answers the time to
 * the end of the current item while a hand-off is possible (playing, the next item ready), else null; `due`
 * makes the hand-off. Armed far from the end, it waits until the end is near and measures again, so one
 * timer or two per item do; the caller arms again after anything that moves the end (a seek, a new speed).
 */
export class GaplessHandoff {
  private timer: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly leadMs: number,
    private readonly remainingMs: () => number | null,
    private readonly due: () => void,
  ) {}

  arm(): void {
    this.cancel();
    const remaining = this.remainingMs();
    if (remaining === null) return;
    if (remaining > HANDOFF_WINDOW_MS) {
      this.timer = this.clock.schedule(remaining - HANDOFF_WINDOW_MS, () => {
        this.timer = null;
        this.arm();
      });
      return;
    }
    const lead = this.leadMs;
    this.timer = this.clock.schedule(Math.max(0, remaining - lead), () => {
      this.timer = null;
      const left = this.remainingMs();
      if (left === null) return;
      if (left > lead + 1) this.arm();
      else this.due();
    });
  }

  cancel(): void {
    this.timer?.();
    this.timer = null;
  }
}
