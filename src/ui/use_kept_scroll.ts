import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useRef } from 'preact/hooks';

/** Scroll offsets by key, kept for the life of the process. */
const keptOffsets = new Map<string, number>();

/** Input that means the user is scrolling: a kept offset still waiting to be reached gives way to it. */
const userInput = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Keeps the vertical offset of `scroller` under `key`: restored when the view is built again, and when it shows
 * again from under another page (a hidden page has no box and loses its offset). Content that is still growing
 * (lazily built items) could not take the offset yet; it is reached as the content grows, unless the user scrolls
 * first. Returns the scroller's scroll handler; `onScroll` hears every offset.
 */
export function useKeptScroll(
  scroller: RefObject<HTMLElement>,
  key: string,
  onScroll: (top: number) => void,
) {
  const pending = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const reach = () => {
      const target = pending.current;
      if (target === null || el.clientHeight === 0) return;
      if (Math.abs(el.scrollTop - target) >= 1) el.scrollTop = target;
      if (Math.abs(el.scrollTop - target) < 1) pending.current = null;
      onScroll(el.scrollTop);
    };
    const restore = () => {
      const kept = keptOffsets.get(key) ?? 0;
      // At the top, where a built or re-shown scroller starts, there is nothing to reach: reading the offset
      // would only force a layout before the first paint.
      if (kept < 1) {
        pending.current = null;
        onScroll(0);
        return;
      }
      pending.current = kept;
      reach();
    };
    const giveWay = () => {
      pending.current = null;
    };
    restore();
    for (const type of userInput) el.addEventListener(type, giveWay, { passive: true });
    // Learnt from the observer's first report, which comes after the first layout, not by forcing one now.
    let shown: boolean | null = null;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const now = el.clientHeight > 0;
            if (now && shown !== true) restore();
            else reach();
            shown = now;
          });
    observer?.observe(el);
    for (const child of el.children) observer?.observe(child);
    return () => {
      observer?.disconnect();
      for (const type of userInput) el.removeEventListener(type, giveWay);
    };
  }, [scroller, key, onScroll]);
  return useCallback(
    (e: { currentTarget: HTMLElement }) => {
      const el = e.currentTarget;
      // A page being hidden may report a reset offset, and a restore still under way a clamped one.
      if (el.clientHeight > 0 && pending.current === null) keptOffsets.set(key, el.scrollTop);
      onScroll(el.scrollTop);
    },
    [key, onScroll],
  );
}
