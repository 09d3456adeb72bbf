import { PlatformCallException, PlayerException } from '../errors';
import type { PlaylistEntry } from '../playlist';

export type DeckStatus = 'empty' | 'loading' | 'loaded' | 'failed';

const mediaErrorNames: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decoding failed',
  4: 'not found or not supported',
};

/** What the element of a deck reports to its player, already told apart from the player's own doings. */
export interface DeckEvents {
  /** The playlist index of an entry, for error reports; -1 when it is gone. */
  indexOf(entry: PlaylistEntry): number;
  /** The element started fetching the deck's item. */
  loadStarted(deck: MediaDeck): void;
  /** The loaded item failed (a failing load rejects its promise instead). */
  failed(deck: MediaDeck, error: PlayerException): void;
  /** The element waits for data, or has enough to play on. */
  readiness(deck: MediaDeck, state: 'buffering' | 'ready'): void;
  seeked(deck: MediaDeck): void;
  durationChanged(deck: MediaDeck): void;
  progressed(deck: MediaDeck): void;
  ended(deck: MediaDeck): void;
  /** Paused by someone else: the system took the audio focus, a headset was unplugged. */
  pausedFromOutside(deck: MediaDeck): void;
}

/**
 * One media element and the playlist entry it holds. Loading answers a promise that settles with the element's
 * metadata or its error; a new load or a release settles the previous one as interrupted.
 */
export class MediaDeck {
  entry: PlaylistEntry | null = null;
  status: DeckStatus = 'empty';
  private pending: { resolve(): void; reject(e: PlayerException): void } | null = null;
  /** Set when the player paused the element, so its 'pause' event is not taken for an outside pause. */
  private ownPause = false;

  constructor(
    readonly el: HTMLAudioElement,
    private readonly events: DeckEvents,
  ) {
    el.hidden = true;
    el.preload = 'auto';
    el.preservesPitch = true;
    this.listen();
  }

  get loaded(): boolean {
    return this.status === 'loaded';
  }

  /** Whether the element can play on without waiting. */
  get ready(): boolean {
    return this.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
  }

  get positionMs(): number {
    return Math.round(this.el.currentTime * 1000);
  }

  /** The end of the buffered range around the position; 0 when unknown. */
  get bufferedMs(): number {
    if (!this.loaded) return 0;
    const t = this.el.currentTime;
    const ranges = this.el.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t + 0.001 && t <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }

  get durationMs(): number | null {
    const d = this.el.duration;
    return this.loaded && Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  /** Puts `entry` (at address `url`) into the element, at speed `rate`; settles once it is known to play or not. */
  load(entry: PlaylistEntry, url: string, rate: number): Promise<void> {
    this.interrupt();
    this.entry = entry;
    this.status = 'loading';
    this.el.loop = false;
    this.setRate(rate);
    this.el.src = url;
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** Empties the element, so that it holds no media. */
  release(): void {
    this.interrupt();
    this.pause();
    this.entry = null;
    this.status = 'empty';
    if (this.el.hasAttribute('src')) {
      this.el.removeAttribute('src');
      this.el.load();
    }
  }

  pause(): void {
    if (this.el.paused) return;
    this.ownPause = true;
    this.el.pause();
  }

  setRate(rate: number): void {
    this.el.defaultPlaybackRate = rate;
    this.el.playbackRate = rate;
  }

  setVolume(level: number): void {
    this.el.volume = level;
  }

  seekTo(positionMs: number): void {
    this.el.currentTime = positionMs / 1000;
  }

  /**
   * Starts the element. Answers quietly when the start was superseded (a pause or a new load) or will be reported
   * by the element's error event; rejects with a PlatformCallException when the browser refused it.
   */
  async start(rate: number): Promise<void> {
    this.ownPause = false;
    this.el.playbackRate = rate;
    try {
      await this.el.play();
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      throw new PlatformCallException(name ?? 'play', String((e as { message?: string }).message ?? e));
    }
  }

  private interrupt(): void {
    const p = this.pending;
    this.pending = null;
    p?.reject(new PlayerException('Loading interrupted'));
  }

  private error(): PlayerException {
    const el = this.el;
    const code = el.error?.code ?? null;
    const index = this.entry ? this.events.indexOf(this.entry) : -1;
    const detail = el.error?.message ? `: ${el.error.message}` : '';
    return new PlayerException(
      `Cannot play ${this.entry?.source.uri ?? ''} (${mediaErrorNames[code ?? 0] ?? 'media error'}${detail})`,
      code,
      index >= 0 ? index : null,
    );
  }

  private listen(): void {
    const el = this.el;
    const events = this.events;
    el.addEventListener('loadedmetadata', () => {
      if (this.status !== 'loading') return;
      this.status = 'loaded';
      const p = this.pending;
      this.pending = null;
      p?.resolve();
    });
    el.addEventListener('error', () => {
      if (this.status !== 'loading' && this.status !== 'loaded') return;
      const error = this.error();
      const wasLoaded = this.loaded;
      this.status = 'failed';
      const p = this.pending;
      this.pending = null;
      if (p) p.reject(error);
      else if (wasLoaded) events.failed(this, error);
    });
    el.addEventListener('loadstart', () => {
      if (this.status === 'loading') events.loadStarted(this);
    });
    el.addEventListener('waiting', () => events.readiness(this, 'buffering'));
    el.addEventListener('stalled', () => {
      if (!this.ready) events.readiness(this, 'buffering');
    });
    for (const name of ['canplay', 'canplaythrough', 'playing'])
      el.addEventListener(name, () => events.readiness(this, 'ready'));
    el.addEventListener('seeked', () => events.seeked(this));
    el.addEventListener('durationchange', () => events.durationChanged(this));
    el.addEventListener('progress', () => events.progressed(this));
    el.addEventListener('ended', () => events.ended(this));
    el.addEventListener('pause', () => {
      if (this.ownPause) {
        this.ownPause = false;
        return;
      }
      // A browser pauses an element whose stream failed (Chromium just after 'error'): the failure's, not a user's.
      if (this.status === 'failed') return;
      if (el.paused && !el.ended) events.pausedFromOutside(this);
    });
  }
}
