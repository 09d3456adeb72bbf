import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * Whether a lazily built view has come within `marginPx` of its scroll container's visible part. Latches: once
 * true it stays true (the view is kept alive while scrolled out). A view its owner knows to be on the first
 * screen (`atOnce`) is built in the first render, without measuring; others in view at mount are built before
 * the first paint, and those only near it just after (the observer's first answer), so the first frame draws
 * what it shows and no more; without an IntersectionObserver everything is built at once.
 */
export function useBuiltWhenNear(
  target: RefObject<Element>,
  root: RefObject<Element> | null,
  marginPx: number,
  atOnce = false,
): boolean {
  const [built, setBuilt] = useState(() => atOnce || typeof IntersectionObserver === 'undefined');
  useLayoutEffect(() => {
    if (built) return;
    const element = target.current;
    if (!element) return;
    const rootElement = root?.current ?? null;
    if (isNear(element, rootElement, 0)) {
      setBuilt(true);
      return;
    }
    const observer = new IntersectionObserver(
      (records) => {
        if (!records.some((r) => r.isIntersecting)) return;
        observer.disconnect();
        setBuilt(true);
      },
      { root: rootElement, rootMargin: `${marginPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built, target, root, marginPx]);
  return built;
}

function isNear(element: Element, root: Element | null, marginPx: number): boolean {
  const box = element.getBoundingClientRect();
  const view = root ? root.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
  // A hidden page has no boxes: build nothing until it shows.
  if (view.bottom - view.top <= 0) return false;
  return box.bottom >= view.top - marginPx && box.top <= view.bottom + marginPx;
}

/**
 * How many cells of a grid of `columns` columns across the window the window is high: what a grid filling the
 * window's width shows before it is scrolled.
 */
export function windowHeightInCells(columns: number): number {
  const width = window.innerWidth;
  return width > 0 ? (window.innerHeight * columns) / width : 0;
}
