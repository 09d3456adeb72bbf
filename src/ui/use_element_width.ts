import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/**
 * The content width of the element given the returned ref, measured before the first paint and again on each
 * resize. A page hidden under another one reports no box; its last width is kept so nothing relayouts behind it.
 */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const first = element.getBoundingClientRect();
    if (first.width > 0 || first.height > 0) setWidth(first.width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((records) => {
      const box = records[records.length - 1]?.contentRect;
      if (box && (box.width > 0 || box.height > 0)) setWidth(box.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
