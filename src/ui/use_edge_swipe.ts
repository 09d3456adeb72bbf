import { useMemo } from 'preact/hooks';
import { horizontalDragHandlers, type HorizontalDrag } from './horizontal_drag';

/** A drag that starts this close to the start edge belongs to the drawer. */
const edgeWidth = 20;

/**
 * Capture-phase handlers that start a drag from the start edge (the right edge in right-to-left): `begin` gives
 * the drag's sink once the finger moves inward. The gesture stays the page's until the finger lifts; the page's
 * own scrolling stays as it is everywhere else.
 */
export function useEdgeSwipe(begin: (() => HorizontalDrag) | null) {
  return useMemo(() => {
    if (!begin) return {};
    const h = horizontalDragHandlers(
      (el, x, _y, rtl) => {
        const rect = el.getBoundingClientRect();
        const fromEdge = rtl ? rect.right - x : x - rect.left;
        return fromEdge >= 0 && fromEdge <= edgeWidth;
      },
      (inward) => (inward > 0 ? begin() : null),
    );
    return {
      onPointerDownCapture: h.onPointerDown,
      onTouchStartCapture: h.onTouchStart,
      onTouchMoveCapture: h.onTouchMove,
      onTouchEndCapture: h.onTouchEnd,
      onTouchCancelCapture: h.onTouchCancel,
    };
  }, [begin]);
}
