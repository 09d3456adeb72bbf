/*
 * Shows the state of one album's offline copy and offers the actions that fit it. Everything on
 * screen is derived from a single KeepStatus, read through the holder that the keeper gives for
 * the path and its urls. The buttons change nothing locally: they call the keeper, and its next
 * status redraws the sheet. A hidden live region repeats a shorter form of the summary for screen
 * readers.
 */
import { useHolderState } from '../ui/use_holder_state';
import type { AlbumKeeper, KeepStatus } from './album_keeper';
import { text } from './texts';
import './keep_offline_sheet.css';

interface KeepOfflineSheetProps {
  keeper: AlbumKeeper;
  path: string;
  urls: readonly string[];
}

/**
 * Decimal megabytes with one digit: 2,400,000 bytes give "2.4" and 3,000,000 give "3.0". toFixed
 * writes a point in every language.
 */
const megabytes = (bytes: number) => text('megabytes', { size: (bytes / 1_000_000).toFixed(1) });

/**
 * The plural form follows the total, not the tracks done, so "1 of 8" takes the form for 8.
 * Without a default case, strict type checking reports a new status kind here.
 */
function summary(status: KeepStatus): string {
  switch (status.kind) {
    case 'loading':
      return '';
    case 'none':
      return text.plural('albumNotKept', status.total);
    case 'downloading':
      // "3 of 8 tracks · 2.4 MB"
      return text.plural('downloadedAmount', status.total, {
        done: status.done,
        size: megabytes(status.bytes),
      });
    // A kept album can be partial: 5 of 8 tracks takes the second text, 8 of 8 the first.
    case 'kept':
      return status.done === status.total
        ? text.plural('albumKept', status.total, { size: megabytes(status.bytes) })
        : text.plural('albumKeptPart', status.total, { done: status.done, size: megabytes(status.bytes) });
  }
}

/**
 * Leaves the bytes out while downloading, so the text changes only when a track is done. It is
 * empty while loading and when nothing is kept.
 */
function spoken(status: KeepStatus): string {
  if (status.kind === 'downloading') return text.plural('tracksDone', status.total, { done: status.done });
  return status.kind === 'kept' ? summary(status) : '';
}

/** The album's offline copy: keep it with a progress display and a cancel, see what it takes, free it. */
export function KeepOfflineSheet({ keeper, path, urls }: KeepOfflineSheetProps) {
  const status = useHolderState(keeper.status(path, urls));
  // Only these two kinds are read for a message, so starting a download takes the last one off the
  // screen.
  const message = status.kind === 'none' || status.kind === 'kept' ? status.message : null;
  // With 5 of 8 tracks kept this is false, and the sheet offers both keeping and removing; with 8
  // of 8 only removing remains.
  const complete = status.kind === 'kept' && status.done === status.total;
  return (
    <div class="keep-offline-sheet">
      <h2 class="keep-offline-title">{text('keepOffline')}</h2>
      {status.kind === 'downloading' && (
        <progress
          class="keep-offline-progress"
          aria-label={text('downloadProgress')}
          aria-valuetext={summary(status)}
          max={status.total}
          value={status.done}
        />
      )}
      <p class="keep-offline-summary">{summary(status)}</p>
      {/* Said when a track is done or the download ends, not at every chunk of megabytes. */}
      <p class="visually-hidden" aria-live="polite">
        {spoken(status)}
      </p>
      {message && (
        <p class="keep-offline-message" role="alert">
          {message}
        </p>
      )}
      <div class="keep-offline-actions">
        {status.kind === 'downloading' ? (
          <button type="button" class="keep-offline-action touch-target" onClick={() => keeper.cancel(path)}>
            {text('cancel')}
          </button>
        ) : (
          <>
            {!complete && status.kind !== 'loading' && (
              <button
                type="button"
                class="keep-offline-action touch-target"
                onClick={() => void keeper.keep(path, urls)}
              >
                {text('keepOffline')}
              </button>
            )}
            {status.kind === 'kept' && (
              <button
                type="button"
                class="keep-offline-action touch-target"
                onClick={() => void keeper.remove(path, urls)}
              >
                {text('removeOfflineCopy')}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
