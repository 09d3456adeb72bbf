/** What a horizontal drag tells its owner: distances and speeds are inward (towards the end edge) positive. */
export interface HorizontalDrag {
  /** The finger is `inward` px from where the drag started. */
  move(inward: number): void;
  /** The finger lifted, moving at `inwardVelocity` px/s over its last moments (0 when it had stopped). */
  end(inwardVelocity: number): void;
}

/** The finger's speed is read over this last stretch of its path. */
const velocityWindowMs = 100;

interface Sample {
  x: number;
  t: number;
}

interface Tracking {
  startX: number;
  startY: number;
  rtl: boolean;
  /** null until the first moves show whether this is a horizontal drag (then the drag's sink) or not (false). */
  drag: HorizontalDrag | null | false;
  samples: Sample[];
}

/**
 * Event handlers that follow one finger (or mouse) from its first contact to its lift. `accept` says whether a
 * contact at (x, y) of the element may start a drag; `begin` is asked for the drag's sink (or null, to leave the
 * gesture alone) once the moves turn out horizontal, with the inward distance so far. From then until the finger lifts every move is cancelled, so the browser cannot take any part
 * of the gesture as its own (a back swipe, a scroll); a contact that turns out vertical is left to the browser.
 */
export function horizontalDragHandlers(
  accept: (el: HTMLElement, x: number, y: number, rtl: boolean) => boolean,
  begin: (inward: number) => HorizontalDrag | null,
) {
  let tracking: Tracking | null = null;
  const inward = (t: Tracking, x: number) => (t.rtl ? t.startX - x : x - t.startX);

  const down = (el: HTMLElement, x: number, y: number, time: number) => {
    const rtl = el.ownerDocument.documentElement.dir === 'rtl';
    tracking = accept(el, x, y, rtl)
      ? { startX: x, startY: y, rtl, drag: null, samples: [{ x, t: time }] }
      : null;
  };
  /** Answers whether the move belongs to a horizontal drag (and is to be cancelled). */
  const move = (x: number, y: number, time: number): boolean => {
    const t = tracking;
    if (!t || t.drag === false) return false;
    if (t.drag === null) {
      const dx = Math.abs(x - t.startX);
      const dy = Math.abs(y - t.startY);
      // Decided on the first move: the browser only lets a touch's first move stop it from scrolling.
      if (dx === 0 && dy === 0) return false;
      t.drag = dy > dx ? false : (begin(inward(t, x)) ?? false);
      if (t.drag === false) return false;
    }
    t.samples.push({ x, t: time });
    while (t.samples.length > 2 && time - t.samples[0]!.t > velocityWindowMs) t.samples.shift();
    t.drag.move(inward(t, x));
    return true;
  };
  const up = (time: number) => {
    const t = tracking;
    tracking = null;
    if (!t?.drag) return;
    const recent = t.samples.filter((s) => time - s.t <= velocityWindowMs);
    const first = recent[0];
    const last = recent.at(-1);
    let velocity = 0;
    if (first && last && last !== first) {
      const dt = Math.max(1, last.t - first.t);
      velocity = (inward(t, last.x) - inward(t, first.x)) / (dt / 1000);
    }
    t.drag.end(velocity);
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0)
        down(e.currentTarget as HTMLElement, e.clientX, e.clientY, e.timeStamp);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && move(e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') up(e.timeStamp);
    },
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch)
        down(e.currentTarget as HTMLElement, touch.clientX, touch.clientY, e.timeStamp);
      else up(e.timeStamp);
    },
    onTouchMove: (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientX, touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    },
    onTouchEnd: (e: TouchEvent) => up(e.timeStamp),
    onTouchCancel: (e: TouchEvent) => up(e.timeStamp),
  };
}
