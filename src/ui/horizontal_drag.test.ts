// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DrawerMotion } from './drawer_motion';
import { horizontalDragHandlers, type HorizontalDrag } from './horizontal_drag';

type Handlers = ReturnType<typeof horizontalDragHandlers>;

/** A touch sequence through the handlers: each step is [time ms, x, y]; answers which moves were cancelled. */
function touch(h: Handlers, steps: [number, number, number][], liftAt: number): boolean[] {
  // Never attached to the page: the handlers read only its document, for the text direction, and
  // hand it to `accept`.
  const target = document.createElement('div');
  const [first, ...moves] = steps;
  const event = (t: number, x: number, y: number) => {
    const e = {
      currentTarget: target,
      touches: [{ clientX: x, clientY: y }],
      timeStamp: t,
      cancelable: true,
      prevented: false,
      preventDefault() {
        this.prevented = true;
      },
    };
    return e;
  };
  h.onTouchStart(event(...first!) as unknown as TouchEvent);
  const cancelled = moves.map((m) => {
    const e = event(...m);
    h.onTouchMove(e as unknown as TouchEvent);
    return e.prevented;
  });
  // The lift carries no position, only a time: the speed comes from the samples the moves left
  // behind.
  h.onTouchEnd({ timeStamp: liftAt, touches: [] } as unknown as TouchEvent);
  return cancelled;
}

function recorder() {
  const moves: number[] = [];
  const ends: number[] = [];
  const sink: HorizontalDrag = { move: (d) => moves.push(d), end: (v) => ends.push(v) };
  return { moves, ends, sink };
}

describe('horizontalDragHandlers', () => {
  it('cancels every move of a horizontal drag until the finger lifts, and reads its speed', () => {
    const r = recorder();
    const h = horizontalDragHandlers(
      () => true,
      () => r.sink,
    );
    const cancelled = touch(
      h,
      [
        [0, 4, 400],
        [10, 30, 402],
        [20, 130, 380],
        [30, 260, 450],
      ],
      40,
    );
    expect(cancelled).toEqual([true, true, true]);
    // Distances count from the contact at x = 4, not from the previous move: 30 - 4 = 26, 130 - 4
    // = 126, 260 - 4 = 256. The 70 px vertical swing of the last move changes nothing, as the
    // first move settled the direction.
    expect(r.moves).toEqual([26, 126, 256]);
    // 256 px over the 30 ms from the contact to the last move.
    expect(r.ends[0]).toBeCloseTo(256 / 0.03, 0);
  });

  it('leaves a drag that starts vertically to the browser', () => {
    const begin = vi.fn();
    const h = horizontalDragHandlers(() => true, begin);
    const cancelled = touch(
      h,
      [
        [0, 4, 400],
        [10, 6, 420],
        [20, 200, 420],
      ],
      30,
    );
    // The first move goes 2 px across and 20 px down, which rules the gesture out as a drag. The
    // second is 196 px across from the contact, but the decision is not reopened.
    expect(cancelled).toEqual([false, false]);
    expect(begin).not.toHaveBeenCalled();
  });

  it('reads a finger that stopped before lifting as still', () => {
    const r = recorder();
    const h = horizontalDragHandlers(
      () => true,
      () => r.sink,
    );
    touch(
      h,
      [
        [0, 4, 400],
        [10, 100, 400],
      ],
      400,
    );
    // By 400 ms both samples, at 0 and 10 ms, are older than the 100 ms window, so nothing is left
    // to measure and the speed stays 0.
    expect(r.ends).toEqual([0]);
  });
});

describe('horizontalDragHandlers with a mouse or pen', () => {
  it.each(['mouse', 'pen'])(
    'follows a %s on the whole window until it is released, and drops the click after the drag',
    (pointerType) => {
      const r = recorder();
      const h = horizontalDragHandlers(
        () => true,
        () => r.sink,
      );
      const start = document.createElement('div');
      const other = document.createElement('button');
      document.body.append(start, other);
      const clicked = vi.fn();
      other.addEventListener('click', clicked);
      const event = (type: string, x: number, t: number) => {
        const e = new PointerEvent(type, {
          bubbles: true,
          clientX: x,
          clientY: 400,
          pointerId: 1,
          pointerType,
        });
        // An event's own timeStamp is read-only and set at creation, so a property on the instance
        // shadows it with a fixed time.
        Object.defineProperty(e, 'timeStamp', { value: t });
        return e;
      };
      const down = event('pointerdown', 4, 0);
      // The handler is called directly, so currentTarget, which a dispatch would fill in, is
      // supplied here; the window to listen on is found through it.
      Object.defineProperty(down, 'currentTarget', { value: start });
      h.onPointerDown(down);
      // The moves and the release go to whatever lies under the pointer: here another element.
      other.dispatchEvent(event('pointermove', 60, 10));
      other.dispatchEvent(event('pointermove', 200, 20));
      other.dispatchEvent(event('pointerup', 200, 30));
      // The release has just put a one-time capture listener on the window, which stops this click
      // before it reaches the button.
      other.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(r.moves).toEqual([56, 196]);
      expect(r.ends).toHaveLength(1);
      expect(clicked).not.toHaveBeenCalled();
      // Released, it hears no more, and a later tap is a tap.
      other.dispatchEvent(event('pointermove', 300, 40));
      expect(r.moves).toEqual([56, 196]);
      // The promise is returned so that the test waits for the timer. The click inside must count
      // as the first, since the one after the drag was dropped.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          other.click();
          expect(clicked).toHaveBeenCalledTimes(1);
          start.remove();
          other.remove();
          resolve();
        }, 5),
      );
    },
  );
});

describe('DrawerMotion', () => {
  // On a 304 px panel 100 px is about 0.33 and closes, while 160 px is about 0.53 and opens. From
  // 365 px/s on, the sign of the speed decides instead: 400 opens from 0.33 and -400 closes from
  // 0.99.
  it.each([
    // [inward distance of the drag, speed at the lift, settles open]
    [100, 0, false],
    [160, 0, true],
    [100, 400, true],
    [300, -400, false],
  ])('dragged %i px and released at %i px/s: open %s', (distance, velocity, open) => {
    vi.useFakeTimers();
    const motion = new DrawerMotion(false);
    const panel = document.createElement('div');
    Object.defineProperty(panel, 'offsetWidth', { value: 304 });
    motion.bind(panel, null);
    const closed = vi.fn();
    motion.onClosed(closed);
    const drag = motion.drag();
    drag.move(distance);
    expect(panel.style.getPropertyValue('--drawer-position')).toBe(String(Math.min(1, distance / 304)));
    drag.end(velocity);
    expect(motion.position).toBe(open ? 1 : 0);
    // Settling closed calls the listener after 250 ms, which 300 covers; settling open sets no
    // timer.
    vi.advanceTimersByTime(300);
    expect(closed).toHaveBeenCalledTimes(open ? 0 : 1);
    vi.useRealTimers();
  });

  it('closes a drawer whose finger lifted before the drawer was drawn, once it is', () => {
    vi.useFakeTimers();
    const motion = new DrawerMotion(false);
    const drag = motion.drag();
    drag.move(30);
    // With no panel bound the width falls back to 304, so 30 px is about 0.1 and settles closed.
    // The timer then fires with no listener, and the motion remembers the unheard close.
    drag.end(0);
    vi.advanceTimersByTime(300);
    const closed = vi.fn();
    motion.bind(document.createElement('div'), null);
    // A late listener gets the missed close through a zero-delay timer, not during this call, so
    // the clock has to advance once more.
    motion.onClosed(closed);
    vi.advanceTimersByTime(10);
    expect(closed).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
