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
 * Event handlers that follow one finger (or mouse or pen) from its first contact to its lift. `accept` says
 * whether a contact at (x, y) of the element may start a drag; `begin` is asked for the drag's sink (or null, to
 * leave the gesture alone) once the moves turn out horizontal, with the inward distance so far. From then until
 * the finger lifts every move is cancelled, so the browser cannot take any part of the gesture as its own (a
 * back swipe, a scroll); a contact that turns out vertical is left to the browser.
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

  /**
   * A mouse or pen, unlike a finger, sends its moves to whatever lies under it: once the drawer opens under the
   * pointer, the element the drag began on would hear no more of it. So its moves and its release are followed
   * on the whole window until the button is let go.
   */
  let stopPointer: (() => void) | null = null;
  const followPointer = (e: PointerEvent) => {
    stopPointer?.();
    const win = (e.currentTarget as HTMLElement).ownerDocument.defaultView;
    if (!win || !tracking) return;
    const id = e.pointerId;
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId === id && move(ev.clientX, ev.clientY, ev.timeStamp)) ev.preventDefault();
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      const dragged = Boolean(tracking?.drag);
      stop();
      up(ev.timeStamp);
      // The release of a drag is no tap: the click that follows it must not close or open anything.
      if (dragged) swallowNextClick(win);
    };
    const stop = () => {
      win.removeEventListener('pointermove', onMove, true);
      win.removeEventListener('pointerup', onUp, true);
      win.removeEventListener('pointercancel', onUp, true);
      stopPointer = null;
    };
    win.addEventListener('pointermove', onMove, true);
    win.addEventListener('pointerup', onUp, true);
    win.addEventListener('pointercancel', onUp, true);
    stopPointer = stop;
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      down(e.currentTarget as HTMLElement, e.clientX, e.clientY, e.timeStamp);
      followPointer(e);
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

/** Drops the click the browser sends right after a mouse drag is released (none may come: then it lapses). */
function swallowNextClick(win: Window): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  win.addEventListener('click', swallow, { capture: true, once: true });
  win.setTimeout(() => win.removeEventListener('click', swallow, true), 0);
}
