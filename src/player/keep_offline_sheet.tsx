import { useHolderState } from '../ui/use_holder_state';
import { keepOfflineText, type AlbumKeeper, type KeepStatus } from './album_keeper';
import './keep_offline_sheet.css';

interface KeepOfflineSheetProps {
  keeper: AlbumKeeper;
  path: string;
  urls: readonly string[];
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** "3 of 8 tracks · 2.4 MB" */
function amount(done: number, total: number, bytes: number): string {
  return `${done} of ${total} tracks · ${megabytes(bytes)}`;
}

function summary(status: KeepStatus): string {
  switch (status.kind) {
    case 'loading':
      return '';
    case 'none':
      return `The album's ${status.total} tracks are downloaded to play without a connection.`;
    case 'downloading':
      return amount(status.done, status.total, status.bytes);
    case 'kept':
      return status.done === status.total
        ? `Kept offline: ${status.total} tracks · ${megabytes(status.bytes)}`
        : `Kept offline: ${amount(status.done, status.total, status.bytes)}`;
  }
}

function spoken(status: KeepStatus): string {
  if (status.kind === 'downloading') return `${status.done} of ${status.total} tracks`;
  return status.kind === 'kept' ? summary(status) : '';
}

/** The album's offline copy: keep it with a progress display and a cancel, see what it takes, free it. */
export function KeepOfflineSheet({ keeper, path, urls }: KeepOfflineSheetProps) {
  const status = useHolderState(keeper.status(path, urls));
  const message = status.kind === 'none' || status.kind === 'kept' ? status.message : null;
  const complete = status.kind === 'kept' && status.done === status.total;
  return (
    <div class="keep-offline-sheet">
      <h2 class="keep-offline-title">{keepOfflineText}</h2>
      {status.kind === 'downloading' && (
        <progress
          class="keep-offline-progress"
          aria-label="Download progress"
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
            Cancel
          </button>
        ) : (
          <>
            {!complete && status.kind !== 'loading' && (
              <button
                type="button"
                class="keep-offline-action touch-target"
                onClick={() => void keeper.keep(path, urls)}
              >
                {keepOfflineText}
              </button>
            )}
            {status.kind === 'kept' && (
              <button
                type="button"
                class="keep-offline-action touch-target"
                onClick={() => void keeper.remove(path, urls)}
              >
                Remove offline copy
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
