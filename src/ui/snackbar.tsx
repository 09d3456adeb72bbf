import { useRef } from 'preact/hooks';
import type { Cancel, Clock } from '../platform/clock';
import { StateHolder } from '../base/state_holder';
import { useHolderState } from './use_holder_state';
import './snackbar.css';

interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
  readonly durationMs: number;
}

interface SnackbarOptions {
  readonly error?: boolean;
  readonly durationMs?: number;
}

/** How long a message stays when its caller names no other time. */
export const MESSAGE_DURATION_MS = 4000;
/** How far a finger must pull the bar down to dismiss it. */
const DISMISS_DISTANCE = 24;

/**
 * Transient messages at the bottom of a page, one at a time: later ones wait for the current one to time out
 * or be dismissed (by a downward swipe, or `removeCurrent`).
 */
export class SnackbarController {
  private readonly holder = new StateHolder<SnackbarMessage | null>(null);
  private readonly waiting: SnackbarMessage[] = [];
  private nextId = 1;
  private cancelTimer: Cancel | null = null;

  constructor(private readonly clock: Clock) {}

  get current(): SnackbarMessage | null {
    return this.holder.state;
  }

  get states() {
    return this.holder.states;
  }

  get state() {
    return this.holder.state;
  }

  show(text: string, options: SnackbarOptions = {}): void {
    const message = Object.freeze({
      id: this.nextId++,
      text,
      error: options.error ?? false,
      durationMs: options.durationMs ?? MESSAGE_DURATION_MS,
    });
    if (this.current) this.waiting.push(message);
    else this.present(message);
  }

  /** Hides the message on screen at once; the next waiting one follows. */
  removeCurrent(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    const next = this.waiting.shift() ?? null;
    if (next) this.present(next);
    else this.holder.emit(null);
  }

  dispose(): void {
    this.cancelTimer?.();
    this.waiting.length = 0;
    this.holder.close();
  }

  private present(message: SnackbarMessage): void {
    this.holder.emit(message);
    this.cancelTimer = this.clock.schedule(message.durationMs, () => {
      if (this.current?.id === message.id) this.removeCurrent();
    });
  }
}

/** Draws the controller's current message at the bottom of its positioned parent. */
export function SnackbarHost({ controller }: { controller: SnackbarController }) {
  const message = useHolderState(controller);
  const drag = useRef<{ y: number; id: number } | null>(null);
  if (!message) return null;
  const onPointerDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, id: e.pointerId };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = Math.max(0, e.clientY - d.y);
    (e.currentTarget as HTMLElement).style.transform = `translateY(${dy}px)`;
    if (dy > DISMISS_DISTANCE) {
      drag.current = null;
      controller.removeCurrent();
    }
  };
  const onPointerEnd = (e: PointerEvent) => {
    drag.current = null;
    (e.currentTarget as HTMLElement).style.transform = '';
  };
  return (
    <div class="snackbar-host">
      <div
        key={message.id}
        class={message.error ? 'snackbar snackbar-error' : 'snackbar'}
        role={message.error ? 'alert' : 'status'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {message.text}
      </div>
    </div>
  );
}
