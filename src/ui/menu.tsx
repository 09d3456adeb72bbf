import { useEffect, useRef } from 'preact/hooks';
import type { Navigator } from './navigator';
import './menu.css';

export interface MenuEntry {
  readonly key: string;
  readonly label: string;
  /** A Material Icons glyph shown before the label. */
  readonly icon?: string;
  /** The entry standing for the current value. */
  readonly selected?: boolean;
  readonly run: () => void;
}

interface MenuOptions {
  /** Accessible name of the menu. */
  readonly label: string;
  /** Theme variables of the page that opens it (modal layers sit outside the page). */
  readonly style?: Record<string, string>;
  /** Where the menu opens; beside the anchor when absent. */
  readonly placement?: Placement;
}

const MARGIN = 8;

interface Placement {
  readonly top?: number;
  readonly bottom?: number;
  /** Distance from the viewport's inline-start edge, or from its inline-end edge. */
  readonly inlineStart?: number;
  readonly inlineEnd?: number;
}

/**
 * Beside the anchor, on the side with more room; it grows from the anchor's inline start, or from its inline
 * end when the anchor sits in the second half of the line, so the menu stays on screen.
 */
function placeBy(anchor: HTMLElement): Placement {
  const rect = anchor.getBoundingClientRect();
  const root = anchor.ownerDocument.documentElement;
  const width = root.clientWidth;
  const rtl = root.dir === 'rtl';
  const startEdge = rtl ? width - rect.right : rect.left;
  const endEdge = rtl ? rect.left : width - rect.right;
  const inline =
    startEdge <= endEdge
      ? { inlineStart: Math.max(MARGIN, startEdge) }
      : { inlineEnd: Math.max(MARGIN, endEdge) };
  const below = root.clientHeight - rect.bottom;
  return below >= rect.top
    ? { top: rect.bottom, ...inline }
    : { bottom: root.clientHeight - rect.top, ...inline };
}

/**
 * Opens a menu beside `anchor` as a modal route, so back and the barrier close it; choosing an entry closes
 * it first, then runs the entry. Focus returns to the anchor.
 */
export function openMenu(
  navigator: Navigator,
  anchor: HTMLElement | null,
  entries: readonly MenuEntry[],
  options: MenuOptions,
): Promise<void> {
  const placement = options.placement ?? (anchor ? placeBy(anchor) : { top: MARGIN, inlineEnd: MARGIN });
  return navigator
    .pushModal<void>({
      kind: 'menu',
      name: 'menu',
      render: (close) => (
        <PopupMenu entries={entries} options={options} placement={placement} close={close} />
      ),
    })
    .then(() => {
      if (anchor?.isConnected) anchor.focus();
    });
}

function PopupMenu({
  entries,
  options,
  placement,
  close,
}: {
  entries: readonly MenuEntry[];
  options: MenuOptions;
  placement: Placement;
  close: () => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const items = menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]');
    const selected = menu.current?.querySelector<HTMLElement>('[aria-current="true"]');
    (selected ?? items?.[0])?.focus();
  }, []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      close();
      return;
    }
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.findIndex((x) => x === e.target);
    items[(at + (e.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length]?.focus();
  };
  const position: Record<string, string> = {};
  if (placement.inlineStart !== undefined) position['insetInlineStart'] = `${placement.inlineStart}px`;
  if (placement.inlineEnd !== undefined) position['insetInlineEnd'] = `${placement.inlineEnd}px`;
  if (placement.top !== undefined) position['top'] = `${placement.top}px`;
  if (placement.bottom !== undefined) position['bottom'] = `${placement.bottom}px`;
  // The menu is modal (its barrier takes every tap elsewhere), so it is announced in a modal dialog; that also
  // keeps it inside a landmark while it sits outside the page.
  return (
    <div role="dialog" aria-modal="true" aria-label={options.label}>
      <div
        ref={menu}
        class="popup-menu"
        role="menu"
        aria-label={options.label}
        style={{ ...options.style, ...position }}
        onKeyDown={onKeyDown}
      >
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            class={entry.selected ? 'popup-menu-item popup-menu-item-selected' : 'popup-menu-item'}
            aria-current={entry.selected ? 'true' : undefined}
            onClick={() => {
              close();
              entry.run();
            }}
          >
            {entry.icon && (
              <span class="material-icons popup-menu-icon" aria-hidden="true">
                {entry.icon}
              </span>
            )}
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}
