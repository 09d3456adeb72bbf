import type { HorizontalDrag } from './horizontal_drag';

/** A release at least this fast settles the way the finger was moving, whatever the position. */
const flingVelocity = 365;
const settleMs = 250;

/**
 * Where a side panel is between closed (0) and open (1): following a finger while dragged, then settling open
 * or closed when it lifts. Written straight to the bound elements, so a drag never re-renders the panel.
 */
export class DrawerMotion {
  private value: number;
  private dragFrom = 0;
  private panel: HTMLElement | null = null;
  private scrim: HTMLElement | null = null;
  private settled: ReturnType<typeof setTimeout> | null = null;
  private closedListener: (() => void) | null = null;
  /** Settled closed before anyone listened (the finger lifted before the drawer's code had arrived). */
  private closedUnheard = false;

  /** `openedByButton`: it slides in on its own; otherwise it starts closed and a finger drags it open. */
  constructor(readonly openedByButton: boolean) {
    this.value = openedByButton ? 1 : 0;
  }

  get position(): number {
    return this.value;
  }

  /** Called once the panel has settled closed after a drag. */
  onClosed(listener: () => void): void {
    this.closedListener = listener;
    if (this.closedUnheard && this.settled === null) this.settled = setTimeout(() => this.closed(), 0);
  }

  bind(panel: HTMLElement | null, scrim: HTMLElement | null): void {
    this.panel = panel;
    this.scrim = scrim;
    this.apply(false);
  }

  /** A drag of the panel, from where it is now. */
  drag(): HorizontalDrag {
    this.cancelSettle();
    this.closedUnheard = false;
    this.dragFrom = this.value;
    return {
      move: (inward) => {
        const width = this.panel?.offsetWidth || 304;
        this.value = Math.min(1, Math.max(0, this.dragFrom + inward / width));
        this.apply(false);
      },
      end: (velocity) => this.settle(velocity),
    };
  }

  dispose(): void {
    this.cancelSettle();
    this.closedListener = null;
  }

  private settle(velocity: number): void {
    const open = Math.abs(velocity) >= flingVelocity ? velocity > 0 : this.value >= 0.5;
    this.value = open ? 1 : 0;
    this.apply(true);
    if (!open) {
      this.settled = setTimeout(() => this.closed(), settleMs);
    }
  }

  private closed(): void {
    this.settled = null;
    this.closedUnheard = this.closedListener === null;
    this.closedListener?.();
  }

  private cancelSettle(): void {
    if (this.settled !== null) clearTimeout(this.settled);
    this.settled = null;
  }

  private apply(animated: boolean): void {
    for (const el of [this.panel, this.scrim]) {
      if (!el) continue;
      el.style.setProperty('--drawer-position', String(this.value));
      el.classList.toggle('drawer-settling', animated);
    }
  }
}
