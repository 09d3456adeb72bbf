import type { MediaSessionConfig, MediaSessionHandler, MediaSessionService } from '../platform/media_session';
import { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';

/**
 * The media session, telling `onHandler` of each playback handler it is given, with the album the handler's
 * registry names at that moment (the controller records its album before it creates the handler). Lets
 * app-wide followers (resume, offline keeping) see every handler without the pages telling them.
 */
export function watchedMediaSession(
  session: MediaSessionService,
  onHandler: (album: string, handler: AudioPlaybackHandler) => void,
): MediaSessionService {
  return {
    async init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
      const handler = await session.init(builder, config);
      if (handler instanceof AudioPlaybackHandler) onHandler(handler.registry.value, handler);
      return handler;
    },
  };
}
