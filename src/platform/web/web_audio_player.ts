import type { Observable } from 'rxjs';
import type {
  AudioPlayer,
  AudioSource,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from '../audio_player';
import { systemClock, type Cancel, type Clock } from '../clock';
import { NetworkException, PlayerException } from '../errors';
import { ASSET_PREFIX } from '../media_address';
import { Playlist, type PlaylistEntry } from '../playlist';
import { ConnectionRecovery, type RecoveryHost } from './connection_recovery';
import { GaplessHandoff, HANDOFF_LEAD_MS } from './gapless_handoff';
import { MediaDeck, type DeckEvents } from './media_deck';
import { browserNetwork, reachable, type NetworkSignals } from './network_probe';
import { PlayerStreams } from './player_streams';
import { PositionReports } from './position_reports';

export { HANDOFF_LEAD_MS } from './gapless_handoff';

export interface WebAudioPlayerOptions {
  /** What `asset:///path` is relative to; default the document's base URI. */
  readonly assetBaseUrl?: string;
  readonly clock?: Clock;
  /** Source of randomness for shuffle orders. */
  readonly random?: () => number;
  /** Makes the two media elements (lets a caller route them through Web Audio); default hidden <audio> elements. */
  readonly createElement?: () => HTMLAudioElement;
  /** Where the elements are attached; default the document's body. */
  readonly parent?: HTMLElement;
  /** How long before the computed end of an item the next one is started; default HANDOFF_LEAD_MS. */
  readonly handoffLeadMs?: number;
  /** Whether the server of an address answers at all; default a HEAD request (see `reachable`). */
  readonly probe?: (url: string) => Promise<boolean>;
  /** The browser's word on the connection; default `navigator.onLine` and the window's 'online' event. */
  readonly network?: NetworkSignals;
}

/** After an advance, preloading the next item waits this long so that it does not compete with the start. */
const PRELOAD_DELAY_MS = 300;

/**
 * The audio player of the web: two hidden <audio> elements (`MediaDeck`), one playing and one holding the next
 * item of the play order, so that moving on costs a swap. Near the natural end of an item a timer starts the
 * next one at the computed end time (`GaplessHandoff`; the 'ended' event is the fallback, e.g. while timers
 * are throttled); the current element is always paused before the next is started, so two items never sound
 * together. The playlist and its play order are a `Playlist`. Nothing runs periodically: the position is
 * reported at the rate a screen's labels change (`PositionReports`), and only while the page is shown. A lost
 * connection is the `ConnectionRecovery`'s; the streams are published by `PlayerStreams`.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly clock: Clock;
  private readonly assetBase: string;
  private readonly decks: readonly [MediaDeck, MediaDeck];
  private active: MediaDeck;
  private standby: MediaDeck;
  private readonly playlist: Playlist;
  private readonly handoff: GaplessHandoff;

  private pendingPositionMs = 0;
  private state: ProcessingState = 'idle';
  private isPlaying = false;
  private rate = 1;
  private disposed = false;

  private readonly reports: PositionReports;
  private preloadTimer: Cancel | null = null;
  private readonly recovery: ConnectionRecovery;

  private readonly streams: PlayerStreams;

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<PlayerException | NetworkException>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;

  constructor(options: WebAudioPlayerOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.playlist = new Playlist(options.random ?? Math.random);
    this.assetBase = options.assetBaseUrl ?? document.baseURI;
    this.handoff = new GaplessHandoff(
      this.clock,
      options.handoffLeadMs ?? HANDOFF_LEAD_MS,
      () => this.remainingMs(),
      () => this.advance(),
    );
    this.reports = new PositionReports(this.clock, this);
    this.recovery = new ConnectionRecovery(
      this.clock,
      options.probe ?? ((url) => reachable(url)),
      options.network ?? browserNetwork,
      this.recoveryHost(),
    );
    this.positionStream = this.reports.stream;
    const make = options.createElement ?? (() => document.createElement('audio'));
    const parent = options.parent ?? document.body;
    const events = this.deckEvents();
    const decks = [new MediaDeck(make(), events), new MediaDeck(make(), events)] as const;
    for (const deck of decks) if (!deck.el.isConnected) parent.appendChild(deck.el);
    this.decks = decks;
    [this.active, this.standby] = decks;
    const streams = new PlayerStreams(
      this,
      () => this.recovery.reconnecting,
      () => this.playlist.sequenceState(),
    );
    this.streams = streams;
    this.playbackEvents = streams.playbackEvents;
    this.playbackErrors = streams.playbackErrors;
    this.currentIndexStream = streams.currentIndexStream;
    this.sequenceStateStream = streams.sequenceStateStream;
    this.durationStream = streams.durationStream;
  }

  // ------------------------------------------------------------------ getters

  get playing(): boolean {
    return this.isPlaying;
  }
  get position(): number {
    return this.holdsCurrent(this.active) ? this.active.positionMs : this.pendingPositionMs;
  }
  get bufferedPosition(): number {
    return this.active.bufferedMs;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.playlist.loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.playlist.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.playlist.order;
  }
  get currentIndex(): number | null {
    return this.playlist.index;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get duration(): number | null {
    return this.holdsCurrent(this.active) ? this.active.durationMs : null;
  }
  /** Whether the position advances now. */
  get moving(): boolean {
    return (
      this.isPlaying && this.state === 'ready' && this.holdsCurrent(this.active) && !this.active.el.paused
    );
  }

  // ----------------------------------------------------------------- commands

  setAudioSource(
    sources: readonly AudioSource[],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<number | null> {
    if (this.disposed) return Promise.resolve(null);
    this.cancelTimers();
    for (const deck of this.decks) deck.release();
    const inRange = this.playlist.replace(sources, initialIndex);
    this.playlist.reshuffle();
    this.pendingPositionMs = Math.max(0, initialPositionMs);
    this.state = inRange ? 'loading' : 'idle';
    this.publish();
    if (!inRange) {
      return Promise.reject(new PlayerException(`No item at index ${initialIndex}`, null, initialIndex));
    }
    return this.loadCurrent(this.pendingPositionMs).then(() => this.duration);
  }

  async play(): Promise<void> {
    const current = this.playlist.current;
    if (this.disposed || !current) return;
    const a = this.active;
    if (this.isPlaying && !a.el.paused) return;
    this.isPlaying = true;
    if (this.state === 'completed') {
      // Like an ended media element: play again from the start.
      await this.seek(0);
      return;
    }
    this.publish();
    if (this.recovery.reconnecting) return; // plays on once the item is reached again
    if (a.entry !== current || a.status === 'empty' || a.status === 'failed') {
      await this.loadCurrent(this.pendingPositionMs).catch(() => undefined);
    } else if (a.loaded) {
      await this.start(a);
    }
    // A load in flight starts playing when it completes.
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    this.active.pause();
    this.handoff.cancel();
    this.publish();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.pendingPositionMs = this.position;
    this.isPlaying = false;
    this.cancelTimers();
    for (const deck of this.decks) deck.release();
    this.state = 'idle';
    this.publish();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const current = this.playlist.index;
    if (this.disposed || current === null) return;
    const target = index ?? current;
    if (target < 0 || target >= this.playlist.length) return;
    const ms = Math.max(0, positionMs);
    const a = this.active;
    if (
      target !== current ||
      a.entry !== this.playlist.current ||
      a.status === 'failed' ||
      a.status === 'empty'
    ) {
      await this.switchTo(target, ms);
      return;
    }
    if (a.status === 'loading') {
      this.pendingPositionMs = ms;
      return;
    }
    a.seekTo(ms);
    if (this.state === 'completed') {
      this.state = 'ready';
      if (this.isPlaying) await this.start(a);
    }
    this.publish();
    this.handoff.arm();
  }

  seekToNext(): Promise<void> {
    return this.seekToNeighbour(1);
  }

  seekToPrevious(): Promise<void> {
    return this.seekToNeighbour(-1);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    // The range media elements accept.
    this.rate = Math.min(16, Math.max(0.0625, speed));
    for (const deck of this.decks) deck.setRate(this.rate);
    this.publish();
    this.handoff.arm();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.playlist.loopMode = mode;
    this.active.el.loop = mode === 'one';
    this.publish();
    this.schedulePreload(0);
    this.handoff.arm();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.playlist.shuffleEnabled = enabled;
    this.publish();
    this.schedulePreload(0);
    this.handoff.arm();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.playlist.reshuffle();
    this.publish();
    this.schedulePreload(0);
  }

  async addSource(source: AudioSource): Promise<void> {
    if (this.disposed) return;
    this.playlist.append(source);
    this.publish();
    this.schedulePreload(0);
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed) return;
    const change = this.playlist.removeAt(index);
    if (!change) return;
    if (this.standby.entry === change.removed) this.standby.release();
    if (change.wasCurrent) {
      const next = this.playlist.index;
      if (next === null) {
        this.active.release();
        this.isPlaying = false;
        this.state = 'idle';
        this.cancelTimers();
      } else {
        // The item that took its place plays next.
        await this.switchTo(next, 0);
        return;
      }
    }
    this.publish();
    this.schedulePreload(0);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isPlaying = false;
    this.cancelTimers();
    for (const deck of this.decks) {
      deck.release();
      deck.el.remove();
    }
    this.state = 'idle';
    this.streams.complete();
    this.reports.dispose();
    this.recovery.dispose();
  }

  // ------------------------------------------------------------------ moving

  private holdsCurrent(deck: MediaDeck): boolean {
    const current = this.playlist.current;
    return current !== null && deck.entry === current && deck.loaded;
  }

  private async seekToNeighbour(direction: 1 | -1): Promise<void> {
    if (this.disposed) return;
    const next = this.playlist.neighbour(direction);
    if (next === null) return;
    if (next === this.playlist.index) await this.seek(0);
    else await this.switchTo(next, 0);
  }

  /** Makes item `index` current at `positionMs`, keeping the playing state; a preloaded item is swapped in. */
  private async switchTo(index: number, positionMs: number): Promise<void> {
    const entry = this.playlist.at(index);
    if (!entry) return;
    this.recovery.end();
    this.handoff.cancel();
    const old = this.active;
    const next = this.standby;
    if (next.entry === entry && next.loaded) {
      // Pause first, start second, both in this task: the two never sound together.
      old.pause();
      old.el.loop = false;
      this.active = next;
      this.standby = old;
      this.playlist.index = index;
      next.el.loop = this.playlist.loopMode === 'one';
      if (Math.abs(next.el.currentTime * 1000 - positionMs) > 1) next.seekTo(positionMs);
      const started = this.isPlaying ? this.start(next) : Promise.resolve();
      this.state = next.ready ? 'ready' : 'buffering';
      this.publish();
      this.schedulePreload(PRELOAD_DELAY_MS);
      await started;
      return;
    }
    old.pause();
    this.playlist.index = index;
    await this.loadCurrent(positionMs).catch(() => undefined);
  }

  /** Loads the current item into the active element; a failure is reported and leaves the player idle. */
  private loadCurrent(positionMs: number): Promise<void> {
    const entry = this.playlist.current;
    if (!entry) return Promise.resolve();
    const deck = this.active;
    this.pendingPositionMs = positionMs;
    this.state = 'loading';
    this.publish();
    return deck.load(entry, this.resolve(entry.source.uri), this.rate).then(
      () => {
        if (this.active === deck && deck.entry === entry) return this.playLoaded(deck, this.state);
        return undefined;
      },
      (e: PlayerException) => this.recovery.loadFailed(deck, entry, positionMs, e),
    );
  }

  /** The current item has loaded into `deck`: at the pending position, looping as set, started when playing. */
  private playLoaded(deck: MediaDeck, notReady: ProcessingState): Promise<void> {
    if (this.pendingPositionMs > 0) deck.seekTo(this.pendingPositionMs);
    deck.el.loop = this.playlist.loopMode === 'one';
    this.state = deck.ready ? 'ready' : notReady;
    this.publish();
    this.schedulePreload(PRELOAD_DELAY_MS);
    // A refused start is not a failed load: start() has already published that nothing plays.
    return this.isPlaying ? this.start(deck).catch(() => undefined) : Promise.resolve();
  }

  /** The current item ended by itself. */
  private advance(): void {
    const index = this.playlist.index;
    if (index === null) return;
    const next = this.playlist.neighbour(1);
    if (next === index) {
      // Loop one, or loop all over a single item.
      this.active.seekTo(0);
      this.start(this.active).catch(() => undefined);
      return;
    }
    if (next === null) {
      this.isPlaying = false;
      this.state = 'completed';
      this.cancelTimers();
      this.publish();
      return;
    }
    this.switchTo(next, 0).catch(() => undefined);
  }

  /** Time to the end of the current item, when a gapless handoff to a ready next item is possible. */
  private remainingMs(): number | null {
    const a = this.active;
    const index = this.playlist.index;
    if (!this.isPlaying || this.playlist.loopMode === 'one' || index === null || !a.loaded || a.el.paused) {
      return null;
    }
    const next = this.playlist.neighbour(1);
    const s = this.standby;
    if (next === null || next === index || s.entry !== this.playlist.at(next) || !s.loaded || !s.ready)
      return null;
    const left = ((a.el.duration - a.el.currentTime) * 1000) / a.el.playbackRate;
    return Number.isFinite(left) ? Math.max(0, left) : null;
  }

  /** Puts the next item of the play order into the standby element. */
  private preloadNext(): void {
    if (this.disposed || this.playlist.index === null) return;
    const next = this.playlist.neighbour(1);
    const s = this.standby;
    if (next === null || next === this.playlist.index) return;
    const entry = this.playlist.at(next);
    if (!entry || (s.entry === entry && s.status !== 'failed')) return;
    s.pause();
    s.load(entry, this.resolve(entry.source.uri), this.rate).then(
      () => this.handoff.arm(),
      () => undefined, // reported if and when the item becomes current
    );
  }

  private async start(deck: MediaDeck): Promise<void> {
    try {
      await deck.start(this.rate);
    } catch (e) {
      if (this.active === deck) {
        this.isPlaying = false;
        this.publish();
      }
      throw e;
    }
  }

  // ------------------------------------------------------------- elements

  /** How the player takes what its elements report: only the active element's events count. */
  private deckEvents(): DeckEvents {
    const current = (deck: MediaDeck) => this.active === deck && !this.disposed;
    const setState = (deck: MediaDeck, state: ProcessingState) => {
      if (!current(deck) || !deck.loaded || this.state === state) return;
      // Completed stays until a seek or play moves away from the end.
      if (this.state === 'completed' && deck.el.ended) return;
      this.state = state;
      this.publish();
    };
    return {
      indexOf: (entry: PlaylistEntry) => this.playlist.indexOf(entry),
      loadStarted: (deck) => {
        if (current(deck) && this.state !== 'loading') {
          this.state = 'loading';
          this.publish();
        }
      },
      failed: (deck, error) => {
        if (current(deck)) this.recovery.streamFailed(deck, error);
      },
      readiness: (deck, state) => {
        setState(deck, state);
        if (current(deck)) this.recovery.readiness(deck, state);
        // Playing on: the hand-off and the position reports are timed from here.
        if (state === 'ready' && current(deck)) {
          this.handoff.arm();
          this.reports.sync();
        }
      },
      seeked: (deck) => {
        if (!current(deck)) return;
        if (deck.ready) setState(deck, 'ready');
        this.publish();
        this.handoff.arm();
      },
      durationChanged: (deck) => {
        if (current(deck)) this.publish();
      },
      progressed: (deck) => {
        if (current(deck) && this.streams.last.bufferedPositionMs !== this.bufferedPosition) this.publish();
      },
      ended: (deck) => {
        if (current(deck) && this.isPlaying) this.advance();
      },
      pausedFromOutside: (deck) => {
        if (current(deck) && this.isPlaying) {
          this.isPlaying = false;
          this.handoff.cancel();
          this.publish();
        }
      },
    };
  }

  // ------------------------------------------------------------ reconnecting

  /** How the connection recovery sees and moves the player. */
  private recoveryHost(): RecoveryHost {
    return {
      isDisposed: () => this.disposed,
      isPlaying: () => this.isPlaying,
      current: () => this.playlist.current,
      active: () => this.active,
      urlOf: (entry) => this.resolve(entry.source.uri),
      waitAt: (positionMs) => {
        this.pendingPositionMs = positionMs;
        this.state = 'buffering';
        this.handoff.cancel();
        this.publish();
      },
      reload: (deck, entry, positionMs) => {
        if (positionMs !== undefined) this.pendingPositionMs = positionMs;
        this.standby.release(); // its load may have failed meanwhile; it is preloaded again later
        return deck.load(entry, this.resolve(entry.source.uri), this.rate);
      },
      resume: (deck) => this.playLoaded(deck, 'buffering'),
      playOn: async (deck) => {
        this.state = 'ready';
        this.publish();
        this.schedulePreload(PRELOAD_DELAY_MS);
        if (this.isPlaying && deck.el.paused) await this.start(deck).catch(() => undefined);
      },
      fail: (error) => this.fail(error),
      giveUp: () => {
        this.isPlaying = false;
        this.state = 'idle';
        this.active.release();
        this.publish();
        this.streams.error(new NetworkException('The track could not be reached for two minutes'));
      },
    };
  }

  /** The current item failed: report it and leave the player idle but usable. */
  private fail(error: PlayerException): void {
    this.isPlaying = false;
    this.state = 'idle';
    this.handoff.cancel();
    this.publish();
    this.streams.error(error);
  }

  private resolve(uri: string): string {
    if (uri.startsWith(ASSET_PREFIX)) return new URL(uri.slice(ASSET_PREFIX.length), this.assetBase).href;
    return uri;
  }

  // ---------------------------------------------------------------- timers

  private schedulePreload(delayMs: number): void {
    this.preloadTimer?.();
    this.preloadTimer = this.clock.schedule(delayMs, () => {
      this.preloadTimer = null;
      this.preloadNext();
    });
  }

  private cancelTimers(): void {
    this.recovery.end();
    this.handoff.cancel();
    this.preloadTimer?.();
    this.preloadTimer = null;
  }

  // ------------------------------------------------------------- publishing

  private publish(): void {
    if (this.disposed) return;
    this.streams.publish();
    this.reports.sync();
  }
}
