import { useEffect, useState } from 'preact/hooks';

/**
 * How many of a list's `total` rows to draw: `first` in the first render (what a screen shows, with room to
 * spare), then `step` more after each painted frame until all are drawn, so a long list costs its first frame
 * no more than a short one. The count goes back to `first` only when `list` changes (new results); otherwise
 * rows drawn stay drawn while the list grows or shrinks.
 */
export function useDrawnCount(total: number, first: number, step: number, list?: unknown): number {
  const [drawn, setDrawn] = useState({ list, count: first });
  const count = drawn.list === list ? drawn.count : first;
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's animation callback, then the task after that frame: the rows so far are on screen first.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn({ list, count: count + step }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total, step, list]);
  return Math.min(count, total);
}
