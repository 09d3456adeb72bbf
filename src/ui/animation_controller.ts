/** Maps linear progress 0..1 to eased progress. */
type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps from x itself, then bisection if the slope flattens out.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-7) return at(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (hi - lo > 1e-7) {
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

/** The CSS "ease" curve. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

/** Where animation frames come from: the browser's, or a test's. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Linear progress between 0 and 1 over `durationMs`, run forwards or backwards from wherever it is (a partial
 * run takes its share of the duration). Time starts at the first frame after the run is asked for.
 */
export class AnimationController {
  private progress = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    private readonly durationMs: number,
    private readonly frames: FrameSource = browserFrames,
  ) {}

  get value(): number {
    return this.progress;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Calls `listener` with the progress on every frame that changes it. */
  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.listeners.clear();
  }

  private run(target: number): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    const from = this.progress;
    const total = this.durationMs * Math.abs(target - from);
    if (total === 0) return;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const share = Math.min(1, (now - start) / total);
      this.progress = share >= 1 ? target : from + (target - from) * share;
      this.frame = share >= 1 ? null : this.frames.request(tick);
      for (const l of [...this.listeners]) l(this.progress);
    };
    this.frame = this.frames.request(tick);
  }
}
