import { combineLatest, type Subscription } from 'rxjs';
import { devLog } from '../dev_log';
import type {
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionPlaybackState,
  MediaSessionService,
} from '../media_session';

/** A reported position this close to where the set position state has moved on to needs no new state. */
const POSITION_TOLERANCE_MS = 750;

/** Turns an artwork URI into a URL the browser can show, or null when it cannot be shown. */
type ArtworkResolver = (uri: string) => Promise<string | null>;

/** What the system needs to pick a picture for its controls: its pixel size and its type, where known. */
type ArtworkDescriber = (src: string) => Promise<MediaImage>;

/** Reads the picture's type and decodes it for its size; a picture that cannot be read keeps its address only. */
const describeArtwork: ArtworkDescriber = async (src) => {
  try {
    const blob = await (await fetch(src)).blob();
    const bitmap = await createImageBitmap(blob);
    const image: MediaImage = {
      src,
      sizes: `${bitmap.width}x${bitmap.height}`,
      ...(blob.type ? { type: blob.type } : {}),
    };
    bitmap.close();
    return image;
  } catch (e) {
    devLog(`media session: artwork ${src} not described: ${String(e)}`);
    return { src };
  }
};

/** Passes URLs a page can load through; anything else (file:///, asset:///, content://) has no picture. */
const passThroughArtwork: ArtworkResolver = async (uri) => (/^(https?:|blob:|data:)/i.test(uri) ? uri : null);

interface WebMediaSessionOptions {
  readonly resolveArtwork?: ArtworkResolver;
  /** Default: the picture's own size and type, read from it. */
  readonly describeArtwork?: ArtworkDescriber;
  /** Told of each answer of resolveArtwork that the session no longer shows, once its replacement is set. */
  readonly releaseArtwork?: (src: string) => void;
  /** Default navigator.mediaSession; without one the session does nothing. */
  readonly mediaSession?: MediaSession | null;
}

/**
 * Keeps the browser's media session (the lock-screen and notification controls) in step with the current
 * handler: metadata, playback state and position, and the actions routed back to the handler.
 */
export class WebMediaSession implements MediaSessionService {
  private readonly session: MediaSession | null;
  private readonly resolveArtwork: ArtworkResolver;
  private readonly describeArtwork: ArtworkDescriber;
  private readonly releaseArtwork: (src: string) => void;
  /** The picture shown, kept for the next items until their own picture is known. */
  private artwork: MediaImage | null = null;
  private subscriptions: Subscription[] = [];
  /** The position state last set, with the page's time (ms) of setting it. */
  private positionSet: {
    playing: boolean;
    rate: number;
    duration: number;
    position: number;
    at: number;
  } | null = null;
  /** Counts shown items, so that a late artwork lookup cannot overwrite a newer item. */
  private shown = 0;

  constructor(options: WebMediaSessionOptions = {}) {
    this.session =
      options.mediaSession !== undefined
        ? options.mediaSession
        : (globalThis.navigator?.mediaSession ?? null);
    this.resolveArtwork = options.resolveArtwork ?? passThroughArtwork;
    this.describeArtwork = options.describeArtwork ?? describeArtwork;
    this.releaseArtwork = options.releaseArtwork ?? (() => {});
  }

  async init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    this.disconnect();
    const handler = builder();
    const session = this.session;
    if (!session) return handler;
    this.wireActions(session, handler, config);
    this.subscriptions = [
      handler.mediaItem.subscribe((item) => void this.showItem(session, item)),
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) =>
        this.showState(session, state, item),
      ),
    ];
    return handler;
  }

  private disconnect(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.positionSet = null;
    this.shown++;
  }

  private wireActions(session: MediaSession, handler: MediaSessionHandler, config: MediaSessionConfig): void {
    const run = (name: string, command: () => Promise<void>) => {
      command().catch((e: unknown) => devLog(`media session: ${name} failed: ${String(e)}`));
    };
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => run('play', () => handler.play())],
      ['pause', () => run('pause', () => handler.pause())],
      ['stop', () => run('stop', () => handler.stop())],
      ['previoustrack', () => run('previoustrack', () => handler.skipToPrevious())],
      ['nexttrack', () => run('nexttrack', () => handler.skipToNext())],
      [
        'seekto',
        (d) => {
          if (d.seekTime !== undefined && d.seekTime !== null) {
            run('seekto', () => handler.seek(Math.round(d.seekTime! * 1000)));
          }
        },
      ],
      ['seekforward', () => run('seekforward', () => handler.seekBy(config.fastForwardIntervalMs))],
      ['seekbackward', () => run('seekbackward', () => handler.seekBy(-config.rewindIntervalMs))],
    ];
    for (const [action, fn] of handlers) {
      try {
        session.setActionHandler(action, fn);
      } catch {
        // This browser does not know the action; its controls simply lack the button.
      }
    }
  }

  private async showItem(session: MediaSession, item: MediaSessionItem | null): Promise<void> {
    const seq = ++this.shown;
    if (!item) {
      session.metadata = null;
      return;
    }
    const init: MediaMetadataInit = { title: item.title, artist: item.artist, album: item.album };
    // Until the item's own picture is known the previous one stays (a streamed track never has one).
    const kept = this.artwork;
    session.metadata = new MediaMetadata(kept ? { ...init, artwork: [kept] } : init);
    if (!item.artworkUri) return;
    let src: string | null = null;
    try {
      src = await this.resolveArtwork(item.artworkUri);
    } catch (e) {
      devLog(`media session: artwork ${item.artworkUri} not resolved: ${String(e)}`);
    }
    if (src === null) return;
    const image = await this.describeArtwork(src);
    // A later item or handler may have taken over meanwhile; then this answer is not shown.
    if (seq !== this.shown) {
      this.releaseArtwork(src);
      return;
    }
    session.metadata = new MediaMetadata({ ...init, artwork: [image] });
    const previous = this.artwork;
    this.artwork = image;
    // Each answer is released once: the one replaced, or this one when it was shown already.
    if (previous !== null) this.releaseArtwork(previous.src);
  }

  private showState(
    session: MediaSession,
    state: MediaSessionPlaybackState,
    item: MediaSessionItem | null,
  ): void {
    const idle = state.processingState === 'idle';
    session.playbackState = idle ? 'none' : state.playing ? 'playing' : 'paused';
    const duration = item?.duration;
    if (idle || duration === null || duration === undefined || !(duration > 0) || !session.setPositionState) {
      this.positionSet = null;
      return;
    }
    const position = Math.min(Math.max(0, state.updatePosition), duration);
    const rate = state.speed > 0 ? state.speed : 1;
    const now = performance.now();
    const last = this.positionSet;
    // The system moves the position on by itself: it is set again only on a play, pause, seek, speed or item
    // change, not on every state the handler publishes.
    if (last && last.playing === state.playing && last.rate === rate && last.duration === duration) {
      const expected = Math.min(duration, last.position + (last.playing ? (now - last.at) * rate : 0));
      if (Math.abs(expected - position) < POSITION_TOLERANCE_MS) return;
    }
    try {
      session.setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate: rate });
      this.positionSet = { playing: state.playing, rate, duration, position, at: now };
    } catch (e) {
      devLog(`media session: position not set: ${String(e)}`);
    }
  }
}
