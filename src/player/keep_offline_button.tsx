import { useMemo } from 'preact/hooks';
import { useNavigator } from '../frame/contexts';
import { ASSET_PREFIX } from '../platform/media_address';
import { openBottomSheet } from '../ui/bottom_sheet';
import { useHolderState } from '../ui/use_holder_state';
import type { AlbumKeeper } from './album_keeper';
import { text } from './texts';
import type { QueueItem } from '../playback_service/queue_item';

interface KeepOfflineButtonProps {
  keeper: AlbumKeeper;
  path: string;
  tracks: readonly QueueItem[];
  sheetStyle: Record<string, string>;
}

/** The addresses of an album's network tracks, a repeated one each time: the bundled ones are offline already. */
export function networkTracks(tracks: readonly QueueItem[]): string[] {
  return tracks.map((t) => t.id).filter((id) => !id.startsWith(ASSET_PREFIX));
}

/**
 * Opens the album's offline copy sheet; shows whether the album is kept. The sheet loads on the first press.
 * Nothing shows for an album without network tracks.
 */
export function KeepOfflineButton({ keeper, path, tracks, sheetStyle }: KeepOfflineButtonProps) {
  const navigator = useNavigator();
  const urls = useMemo(() => networkTracks(tracks), [tracks]);
  const holder = useMemo(() => keeper.status(path, urls), [keeper, path, urls]);
  const status = useHolderState(holder);
  if (urls.length === 0) return <div class="player-bottom-end" />;
  const kept = status.kind === 'kept' && status.done === status.total;
  const name = text(kept ? 'keptOffline' : 'keepOffline');
  const press = () => {
    void import('./keep_offline_sheet').then(({ KeepOfflineSheet }) =>
      openBottomSheet(navigator, () => <KeepOfflineSheet keeper={keeper} path={path} urls={urls} />, {
        label: text('keepOffline'),
        style: sheetStyle,
      }),
    );
  };
  return (
    <button
      type="button"
      class="icon-button player-bottom-end player-offline-button touch-target"
      aria-label={name}
      title={name}
      aria-busy={status.kind === 'downloading' ? 'true' : undefined}
      onClick={press}
    >
      <span class="material-icons" aria-hidden="true">
        {kept ? 'offline_pin' : status.kind === 'downloading' ? 'downloading' : 'download_for_offline'}
      </span>
    </button>
  );
}
