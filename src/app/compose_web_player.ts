// The player's part of the web composition root, loaded when the first player page opens.
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import { systemClock } from '../platform/clock';
import { FetchAssetReader } from '../platform/web/fetch_asset_reader';
import { FetchHttpClient } from '../platform/web/fetch_http_client';
import { OpfsFileSystem } from '../platform/web/opfs_file_system';
import { WebAudioPlayer } from '../platform/web/web_audio_player';
import { WebAudioSession } from '../platform/web/web_audio_session';
import { WebDeviceInfo } from '../platform/web/web_device_info';
import { WebMediaSession } from '../platform/web/web_media_session';
import { WebPermissions } from '../platform/web/web_permissions';
import { WebRingtoneChannel } from '../platform/web/web_ringtone_channel';
import { WorkerId3Reader } from '../platform/web/worker_id3_reader';
import { audioHandlerSlot } from '../playback_service/audio_handler_slot';
import type { AppConfig } from './config_records';
import { devLog } from '../platform/dev_log';
import type { PlayerAppServices } from '../player/player_services';

/** The page's visibility as the app's foreground and background. */
class DocumentLifecycle implements AppLifecycle {
  observe(observer: (state: AppLifecycleState) => void): () => void {
    const listener = () => observer(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

/** The player pages' services: one media session, file system and set of readers for the whole app. */
export function playerServices(config: AppConfig): PlayerAppServices {
  const files = new OpfsFileSystem();
  const assets = new FetchAssetReader();
  // The handler hands the session "file:///" artwork; the file system turns it into a blob URL.
  const mediaSession = new WebMediaSession({
    resolveArtwork: (uri) => files.resolveFileUri(uri),
    releaseArtwork: (src) => files.releaseUrl(src),
  });
  new WebAudioSession()
    .configureForMusic()
    .catch((e: unknown) => devLog(`Audio session not configured: ${String(e)}`));
  return {
    player: {
      slot: audioHandlerSlot,
      mediaSession,
      createPlayer: () => new WebAudioPlayer(),
      lifecycle: new DocumentLifecycle(),
      artwork: { assets, files, id3: new WorkerId3Reader() },
      applicationId: config.applicationId,
      clock: systemClock,
    },
    sound: {
      channel: new WebRingtoneChannel(new WebDeviceInfo()),
      permissions: new WebPermissions(),
      files,
      assets,
      http: new FetchHttpClient(),
    },
  };
}
