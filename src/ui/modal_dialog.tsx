import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Navigator } from './navigator';

interface DialogOptions {
  /** Accessible name of the dialog. */
  readonly label: string;
  /** Class of the dialog's panel (its size and shape). */
  readonly className: string;
  readonly name?: string;
}

/**
 * Opens a modal dialog route: focus moves into the panel, Escape and back close it, and focus returns to the
 * element that had it when the dialog was opened. Resolves with the result it is closed with.
 */
export function openDialog<T>(
  navigator: Navigator,
  render: (close: (result?: T) => void) => ComponentChildren,
  options: DialogOptions,
): Promise<T | undefined> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const closed = navigator.pushModal<T>({
    kind: 'dialog',
    name: options.name ?? 'dialog',
    render: (close) => (
      <ModalPanel label={options.label} className={options.className} close={close}>
        {render(close)}
      </ModalPanel>
    ),
  });
  return closed.then((result) => {
    if (opener?.isConnected) opener.focus();
    return result;
  });
}

/**
 * A modal route's panel: a dialog that takes focus (the panel itself, or its first control for a sheet whose
 * content is all controls) and closes on Escape. Dialogs and bottom sheets share it.
 */
export function ModalPanel({
  label,
  className,
  style,
  focus = 'panel',
  close,
  children,
}: {
  label: string;
  className: string;
  /** Theme variables of the page that opens it (modal layers sit outside the page). */
  style?: Record<string, string>;
  focus?: 'panel' | 'first-control';
  close: () => void;
  children: ComponentChildren;
}) {
  const panel = useRef<HTMLDivElement>(null);
  // Before the first paint, so that nothing the listener focuses in the panel is taken away afterwards; a focus
  // already inside (a child that placed it) stays.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || el.contains(document.activeElement)) return;
    if (focus === 'panel') el.focus();
    else el.querySelector<HTMLElement>('[tabindex="0"], button, input')?.focus();
  }, []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    close();
  };
  return (
    <div
      ref={panel}
      class={className}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={style}
      tabIndex={focus === 'panel' ? -1 : undefined}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
