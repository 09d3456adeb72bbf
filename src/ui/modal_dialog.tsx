import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Navigator } from './navigator';

export interface DialogOptions {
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
      <DialogPanel label={options.label} className={options.className} close={close}>
        {render(close)}
      </DialogPanel>
    ),
  });
  return closed.then((result) => {
    if (opener?.isConnected) opener.focus();
    return result;
  });
}

function DialogPanel({
  label,
  className,
  close,
  children,
}: {
  label: string;
  className: string;
  close: () => void;
  children: ComponentChildren;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);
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
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
