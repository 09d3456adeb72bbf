import { useState } from 'preact/hooks';
import type { AppUpdates } from '../platform/app_updates';
import { IconButton } from './icon_button';
import { useHolderState } from './use_holder_state';
import './update_notice.css';
import { text } from './texts';

/**
 * "Update available" in a bar of its own above the app, once a new version is ready: "Reload" takes it (the
 * page reloads at its address, so an open album opens again where it was); the close button keeps the running
 * version for this run. The status region is always there, so that a screen reader announces the text.
 */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const ready = useHolderState(updates.ready);
  const [dismissed, setDismissed] = useState(false);
  const shown = ready && !dismissed;
  return (
    <div class={shown ? 'update-notice' : 'update-notice update-notice-empty'} role="status">
      {shown && (
        <>
          <span class="update-notice-text">{text('updateAvailable')}</span>
          <button type="button" class="update-notice-action" onClick={() => updates.apply()}>
            {text('reload')}
          </button>
          <IconButton glyph="close" label={text('dismiss')} onClick={() => setDismissed(true)} />
        </>
      )}
    </div>
  );
}
