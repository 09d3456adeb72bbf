// The player's part of the web composition root, loaded when the first player page opens.
import type { AppLifecycle } from '../platform/app_lifecycle';
import { systemClock } from '../platform/clock';
import { DownloadFileSaver } from '../platform/web/download_file_saver';
import { FetchAssetReader } from '../platform/web/fetch_asset_reader';
import { OpfsFileSystem } from '../platform/web/opfs_file_system';
import { WebAudioPlayer } from '../platform/web/web_audio_player';
import { WebAudioSession } from '../platform/web/web_audio_session';
import { WebDeviceInfo } from '../platform/web/web_device_info';
import { WebMediaSession } from '../platform/web/web_media_session';
import { WebPermissions } from '../platform/web/web_permissions';
import { WebRingtoneChannel } from '../platform/web/web_ringtone_channel';
import { WorkerId3Reader } from '../platform/web/worker_id3_reader';
import { audioHandlerSlot } from '../playback_service/audio_handler_slot';
import type { AppConfig } from '../config/config_records';
import { devLog } from '../platform/dev_log';
import type { PlayerAppServices } from '../player/player_services';
import type { HttpClient } from '../platform/http_client';
import { SleepTimer } from '../player/sleep_timer';
import { canSetSounds } from '../ringtone/track_saver';
import { OfflineAudioKeeper } from '../player/offline_audio';
import { AlbumKeeper } from '../player/album_keeper';
import { CacheAlbumStore } from '../platform/web/cache_album_store';
import { PlaybackResume } from '../player/playback_resume';
import { watchedMediaSession } from '../player/watched_media_session';
import { ServiceWorkerAudioCache } from '../platform/web/service_worker_audio_cache';
import type { ObtainPreferences } from '../services/preferences_store';

/** What the start-up already created and the player shares with the rest of the app. */
interface SharedWebServices {
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  /** Keeps where playback was across runs. */
  readonly preferences: ObtainPreferences;
}

/** The player pages' services: one media session, file system and set of readers for the whole app. */
export async function playerServices(
  config: AppConfig,
  shared: SharedWebServices,
): Promise<PlayerAppServices> {
  const files = new OpfsFileSystem();
  const assets = new FetchAssetReader();
  const { lifecycle, preferences } = shared;
  const resume = new PlaybackResume({ preferences, clock: systemClock, lifecycle, log: devLog });
  const offline = new OfflineAudioKeeper(new ServiceWorkerAudioCache(), devLog);
  // The handler hands the session "file:///" artwork; the file system turns it into a blob URL.
  const mediaSession = watchedMediaSession(
    new WebMediaSession({
      resolveArtwork: (uri) => files.resolveFileUri(uri),
      releaseArtwork: (src) => files.releaseUrl(src),
    }),
    (album, handler) => {
      resume.follow(album, handler);
      offline.follow(handler);
    },
  );
  new WebAudioSession()
    .configureForMusic()
    .catch((e: unknown) => devLog(`Audio session not configured: ${String(e)}`));
  const channel = new WebRingtoneChannel(new WebDeviceInfo());
  // Asked once for the app, so every player page draws its sound actions with its first frame.
  const soundsSettable = await canSetSounds(channel);
  return {
    player: {
      slot: audioHandlerSlot,
      mediaSession,
      createPlayer: () => new WebAudioPlayer(),
      lifecycle,
      artwork: { assets, files, id3: new WorkerId3Reader() },
      applicationId: config.applicationId,
      clock: systemClock,
    },
    sleepTimer: new SleepTimer(systemClock),
    albums: 'caches' in window ? new AlbumKeeper(new CacheAlbumStore(), devLog) : undefined,
    resume,
    sound: {
      channel,
      soundsSettable,
      permissions: new WebPermissions(),
      files,
      assets,
      http: shared.http,
      saver: new DownloadFileSaver(),
    },
  };
}
