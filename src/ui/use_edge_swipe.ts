import { useMemo, useRef } from 'preact/hooks';

/** A drag that starts this close to the start edge and moves this far inward opens the drawer. */
const edgeWidth = 20;
const openDistance = 40;

interface EdgeDrag {
  startX: number;
  startY: number;
  rtl: boolean;
  /** Whether the first move was seen (a touch that starts vertically is a scroll, not a drawer drag). */
  decided: boolean;
}

/**
 * Handlers that call `open` on a drag from the start edge (the right edge in right-to-left). Touches are
 * followed through touch events, whose first move can be cancelled so the browser does not take the
 * gesture; the page's own horizontal scrolling stays as it is everywhere else.
 */
export function useEdgeSwipe(open: (() => void) | null) {
  const drag = useRef<EdgeDrag | null>(null);
  return useMemo(() => {
    if (!open) return {};
    const begin = (el: HTMLElement, x: number, y: number) => {
      const rect = el.getBoundingClientRect();
      const rtl = el.ownerDocument.documentElement.dir === 'rtl';
      const fromEdge = rtl ? rect.right - x : x - rect.left;
      drag.current =
        fromEdge >= 0 && fromEdge <= edgeWidth ? { startX: x, startY: y, rtl, decided: false } : null;
    };
    const move = (x: number) => {
      const d = drag.current;
      if (!d) return;
      if ((d.rtl ? d.startX - x : x - d.startX) > openDistance) {
        drag.current = null;
        open();
      }
    };
    const end = () => {
      drag.current = null;
    };
    return {
      onPointerDownCapture: (e: PointerEvent) => {
        if (e.pointerType !== 'touch') begin(e.currentTarget as HTMLElement, e.clientX, e.clientY);
      },
      onPointerMoveCapture: (e: PointerEvent) => {
        if (e.pointerType !== 'touch') move(e.clientX);
      },
      onPointerUpCapture: end,
      onTouchStartCapture: (e: TouchEvent) => {
        const t = e.touches[0];
        if (e.touches.length === 1 && t) begin(e.currentTarget as HTMLElement, t.clientX, t.clientY);
        else end();
      },
      onTouchMoveCapture: (e: TouchEvent) => {
        const d = drag.current;
        const t = e.touches[0];
        if (!d || !t) return;
        if (!d.decided) {
          d.decided = true;
          if (Math.abs(t.clientY - d.startY) > Math.abs(t.clientX - d.startX)) return end();
        }
        if (e.cancelable) e.preventDefault();
        move(t.clientX);
      },
      onTouchEndCapture: end,
      onTouchCancelCapture: end,
    };
  }, [open]);
}
