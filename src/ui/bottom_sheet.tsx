import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Navigator } from './navigator';
import './bottom_sheet.css';

export interface BottomSheetOptions {
  /** Accessible name of the sheet. */
  readonly label: string;
  /** Theme variables of the page that opens it (modal layers sit outside the page). */
  readonly style?: Record<string, string>;
}

/** Opens a modal bottom sheet; resolves with the result it is closed with (undefined for back or the barrier). */
export function openBottomSheet<T>(
  navigator: Navigator,
  render: (close: (result?: T) => void) => ComponentChildren,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return navigator.pushModal<T>({
    kind: 'sheet',
    name: 'bottom-sheet',
    render: (close) => (
      <BottomSheet label={options.label} style={options.style} close={close}>
        {render(close)}
      </BottomSheet>
    ),
  });
}

function BottomSheet({
  label,
  style,
  close,
  children,
}: {
  label: string;
  style?: Record<string, string>;
  close: () => void;
  children: ComponentChildren;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    panel.current?.querySelector<HTMLElement>('[tabindex="0"], button, input')?.focus();
  }, []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    close();
  };
  return (
    <div
      ref={panel}
      class="bottom-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={style}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
