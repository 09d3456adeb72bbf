/*
 * Mirrors a handler's two streams into plain fields that a test can read. `init` drives it all: it
 * builds the handler, keeps it with its config and subscribes, so `item` and `playbackState`
 * follow the latest handler.
 */
import type { Subscription } from 'rxjs';
import type {
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionPlaybackState,
  MediaSessionService,
} from '../media_session';

/** A media session for Node tests: it keeps the latest handler and what the session would show. */
export class FakeMediaSession implements MediaSessionService {
  handler: MediaSessionHandler | null = null;
  config: MediaSessionConfig | null = null;
  item: MediaSessionItem | null = null;
  playbackState: MediaSessionPlaybackState | null = null;
  initCount = 0;
  private subscriptions: Subscription[] = [];

  async init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    // Cut the earlier handler's streams first; otherwise a replaced handler could still overwrite
    // `item` and `playbackState`.
    for (const s of this.subscriptions) s.unsubscribe();
    const handler = builder();
    this.handler = handler;
    this.config = config;
    this.initCount += 1;
    this.subscriptions = [
      handler.mediaItem.subscribe((item) => (this.item = item)),
      handler.playbackState.subscribe((state) => (this.playbackState = state)),
    ];
    return handler;
  }
}
