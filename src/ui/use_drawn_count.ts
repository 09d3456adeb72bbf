import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';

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

/**
 * How many of a list's `total` items to put in the document: `first` at once, then `step` more each time the
 * last one put in comes within `marginPx` of the scroll container's view (all at once without an
 * IntersectionObserver). `container` holds the items; its last child is the one watched.
 */
export function useDrawnWhenNear(
  container: RefObject<Element>,
  root: RefObject<Element> | null,
  marginPx: number,
  total: number,
  first: number,
  step: number,
): number {
  const [count, setCount] = useState(() => (typeof IntersectionObserver === 'undefined' ? total : first));
  useLayoutEffect(() => {
    const last = container.current?.lastElementChild;
    if (count >= total || !last) return;
    // Called with the watched item's state at once, then as it moves: a new count watches the new last item.
    const observer = new IntersectionObserver(
      (records) => {
        if (records.some((r) => r.isIntersecting)) setCount(count + step);
      },
      { root: root?.current ?? null, rootMargin: `${marginPx}px 0px` },
    );
    observer.observe(last);
    return () => observer.disconnect();
  }, [count, total, step, container, root, marginPx]);
  return Math.min(count, total);
}
