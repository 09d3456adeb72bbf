import type { ComponentChildren } from 'preact';
import { ModalPanel } from './modal_dialog';
import type { Navigator } from './navigator';
import './bottom_sheet.css';

interface BottomSheetOptions {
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
      <ModalPanel
        className="bottom-sheet"
        label={options.label}
        style={options.style}
        focus="first-control"
        close={close}
      >
        {render(close)}
      </ModalPanel>
    ),
  });
}
