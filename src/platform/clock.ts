/** Cancels a scheduled timer; calling it twice is harmless. */
export type Cancel = () => void;

/** Wall-clock time and timers. Everything time-dependent goes through this so tests can run time instantly. */
export interface Clock {
  /** Milliseconds since the Unix epoch, whole. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds. */
  schedule(ms: number, fn: () => void): Cancel;
  /** Runs `fn` every `ms` milliseconds until cancelled. */
  periodic(ms: number, fn: () => void): Cancel;
}

/** The real clock of the host (browser or Node). */
export const systemClock: Clock = {
  now: () => Date.now(),
  schedule(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  periodic(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};
