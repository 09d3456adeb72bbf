import type { ProcessingState } from '../audio_player';
import { systemClock, type Cancel, type Clock } from '../clock';
import { NetworkException, type PlayerException } from '../errors';
import { ASSET_PREFIX } from '../media_address';
import { Playlist, type PlaylistEntry } from '../playlist';
import { ConnectionRecovery, type RecoveryHost } from './connection_recovery';
import { GaplessHandoff, HANDOFF_LEAD_MS } from './gapless_handoff';
import { MediaDeck, type DeckEvents } from './media_deck';
import { askServer, browserNetwork, type NetworkSignals, type ServerAnswer } from './network_probe';
import { PlayerStreams, type PublishedState } from './player_streams';
import { PositionReports } from './position_reports';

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
  /** What the server of an address says of it; default a request of its first and last bytes (`askServer`). */
  readonly probe?: (url: string) => Promise<ServerAnswer>;
  /** The browser's word on the connection; default `navigator.onLine` and the window's 'online' event. */
  readonly network?: NetworkSignals;
}

/** After an advance, preloading the next item waits this long so that it does not compete with the start. */
export const PRELOAD_DELAY_MS = 300;

/**
 * The web player's two elements, its state, and every move between items: loading the current item, swapping
 * in the preloaded next one, moving on at an end, preloading, and how the elements' reports and the connection
 * recovery move the player (only the active element's events count). The port's commands (`WebAudioPlayer`)
 * are built on these moves.
 */
export class DeckMoves implements PublishedState {
  readonly clock: Clock;
  private readonly assetBase: string;
  readonly decks: readonly [MediaDeck, MediaDeck];
  active: MediaDeck;
  standby: MediaDeck;
  readonly playlist: Playlist;
  readonly handoff: GaplessHandoff;

  pendingPositionMs = 0;
  state: ProcessingState = 'idle';
  isPlaying = false;
  rate = 1;
  disposed = false;

  readonly reports: PositionReports;
  private preloadTimer: Cancel | null = null;
  readonly recovery: ConnectionRecovery;
  readonly streams: PlayerStreams;

  constructor(options: WebAudioPlayerOptions) {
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
      options.probe ?? ((url) => askServer(url)),
      options.network ?? browserNetwork,
      this.recoveryHost(),
    );
    const make = options.createElement ?? (() => document.createElement('audio'));
    const parent = options.parent ?? document.body;
    const events = this.deckEvents();
    const decks = [new MediaDeck(make(), events), new MediaDeck(make(), events)] as const;
    for (const deck of decks) if (!deck.el.isConnected) parent.appendChild(deck.el);
    this.decks = decks;
    [this.active, this.standby] = decks;
    this.streams = new PlayerStreams(
      this,
      () => this.recovery.reconnecting,
      () => this.playlist.sequenceState(),
    );
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get position(): number {
    return this.holdsCurrent(this.active) ? this.active.positionMs : this.pendingPositionMs;
  }
  get bufferedPosition(): number {
    return this.active.bufferedMs;
  }
  get currentIndex(): number | null {
    return this.playlist.index;
  }
  get speed(): number {
    return this.rate;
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

  // ------------------------------------------------------------------ moving

  holdsCurrent(deck: MediaDeck): boolean {
    const current = this.playlist.current;
    return current !== null && deck.entry === current && deck.loaded;
  }

  /** Makes item `index` current at `positionMs`, keeping the playing state; a preloaded item is swapped in. */
  async switchTo(index: number, positionMs: number): Promise<void> {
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
  loadCurrent(positionMs: number): Promise<void> {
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
  playLoaded(deck: MediaDeck, notReady: ProcessingState): Promise<void> {
    if (this.pendingPositionMs > 0) deck.seekTo(this.pendingPositionMs);
    deck.el.loop = this.playlist.loopMode === 'one';
    this.state = deck.ready ? 'ready' : notReady;
    this.publish();
    this.schedulePreload(PRELOAD_DELAY_MS);
    // A refused start is not a failed load: start() has already published that nothing plays.
    return this.isPlaying ? this.start(deck).catch(() => undefined) : Promise.resolve();
  }

  /** The current item ended by itself. */
  advance(): void {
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
  remainingMs(): number | null {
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
  preloadNext(): void {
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

  async start(deck: MediaDeck): Promise<void> {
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
  deckEvents(): DeckEvents {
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
  recoveryHost(): RecoveryHost {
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
  fail(error: PlayerException): void {
    this.isPlaying = false;
    this.state = 'idle';
    this.handoff.cancel();
    this.publish();
    this.streams.error(error);
  }

  resolve(uri: string): string {
    if (uri.startsWith(ASSET_PREFIX)) return new URL(uri.slice(ASSET_PREFIX.length), this.assetBase).href;
    return uri;
  }

  // ---------------------------------------------------------------- timers

  schedulePreload(delayMs: number): void {
    this.preloadTimer?.();
    this.preloadTimer = this.clock.schedule(delayMs, () => {
      this.preloadTimer = null;
      this.preloadNext();
    });
  }

  cancelTimers(): void {
    this.recovery.end();
    this.handoff.cancel();
    this.preloadTimer?.();
    this.preloadTimer = null;
  }

  // ------------------------------------------------------------- publishing

  publish(): void {
    if (this.disposed) return;
    this.streams.publish();
    this.reports.sync();
  }
}
