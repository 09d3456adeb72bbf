import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import {
  neighbourIndex,
  orderWithAppended,
  orderWithRemoved,
  randomOrder,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../audio_player';
import { systemClock, type Cancel, type Clock } from '../clock';
import { PlatformCallException, PlayerException } from '../errors';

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
}

/** How often the position is published while playing. */
const POSITION_INTERVAL_MS = 200;
/** Within this much of the end, a timer is set to start the next item exactly when the current one ends. */
const HANDOFF_WINDOW_MS = 1500;
/**
 * How long before the computed end of an item the next one is started. Measured in Chromium
 * (bench/playback_gapless.bench.ts): the reported position moves in steps, so waiting for it to reach the end
 * left 5-15 ms of silence; 3 ms early leaves none beyond the files' own, and cuts at most 3 ms of the tail,
 * which in MP3s is encoder padding. A pause and a play issued in one task take effect in the same quantum.
 */
export const HANDOFF_LEAD_MS = 3;
/** After an advance, preloading the next item waits this long so that it does not compete with the start. */
const PRELOAD_DELAY_MS = 300;

const mediaErrorNames: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decoding failed',
  4: 'not found or not supported',
};

type DeckStatus = 'empty' | 'loading' | 'loaded' | 'failed';

/** One playlist entry; an object of its own so that the same source may appear twice. */
interface Entry {
  readonly source: AudioSource;
}

interface PendingLoad {
  resolve(): void;
  reject(e: PlayerException): void;
}

/** A media element and what it holds. */
class Deck {
  entry: Entry | null = null;
  status: DeckStatus = 'empty';
  error: PlayerException | null = null;
  pending: PendingLoad | null = null;
  /** Set when this player paused the element, so its 'pause' event is not taken for an outside pause. */
  ownPause = false;

  constructor(readonly el: HTMLAudioElement) {}

  /** Settles a pending load as superseded. */
  interrupt(): void {
    const p = this.pending;
    this.pending = null;
    p?.reject(new PlayerException('Loading interrupted'));
  }
}

/**
 * The audio player of the web: two hidden <audio> elements, one playing and one holding the next item of
 * the play order, so that moving on costs a swap. Near the natural end of an item a timer starts the next
 * one at the computed end time (the 'ended' event is the fallback, e.g. while timers are throttled); the
 * current element is always paused before the next is started, so two items never sound together.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly assetBase: string;
  private readonly handoffLeadMs: number;
  private readonly decks: readonly [Deck, Deck];
  private active: Deck;
  private standby: Deck;

  private entries: Entry[] = [];
  private order: number[] = [];
  private index: number | null = null;
  private pendingPositionMs = 0;
  private state: ProcessingState = 'idle';
  private isPlaying = false;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private disposed = false;

  private ticker: Cancel | null = null;
  private handoffTimer: Cancel | null = null;
  private preloadTimer: Cancel | null = null;
  private sequenceCache: SequenceState | null = null;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new Subject<PlayerException>();
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  private readonly positionSubject = new Subject<number>();
  private readonly durationSubject = new BehaviorSubject<number | null>(null);

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<PlayerException> = this.errors.asObservable();
  readonly currentIndexStream: Observable<number | null> = this.indexSubject.asObservable();
  readonly sequenceStateStream: Observable<SequenceState | null> = this.sequenceSubject.asObservable();
  readonly positionStream: Observable<number> = this.positionSubject.asObservable();
  readonly durationStream: Observable<number | null> = this.durationSubject.asObservable();

  constructor(options: WebAudioPlayerOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? Math.random;
    this.assetBase = options.assetBaseUrl ?? document.baseURI;
    this.handoffLeadMs = options.handoffLeadMs ?? HANDOFF_LEAD_MS;
    const make = options.createElement ?? (() => document.createElement('audio'));
    const parent = options.parent ?? document.body;
    const decks = [new Deck(make()), new Deck(make())] as const;
    for (const deck of decks) {
      deck.el.hidden = true;
      deck.el.preload = 'auto';
      deck.el.preservesPitch = true;
      if (!deck.el.isConnected) parent.appendChild(deck.el);
      this.listen(deck);
    }
    this.decks = decks;
    [this.active, this.standby] = decks;
    this.events = new BehaviorSubject(this.event());
    this.playbackEvents = this.events.asObservable();
  }

  // ------------------------------------------------------------------ getters

  get playing(): boolean {
    return this.isPlaying;
  }
  get position(): number {
    const a = this.active;
    if (this.index !== null && a.entry === this.entries[this.index] && a.status === 'loaded') {
      return Math.round(a.el.currentTime * 1000);
    }
    return this.pendingPositionMs;
  }
  get bufferedPosition(): number {
    const a = this.active;
    if (a.status !== 'loaded') return 0;
    const t = a.el.currentTime;
    const ranges = a.el.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t + 0.001 && t <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get duration(): number | null {
    const a = this.active;
    if (a.status !== 'loaded' || this.index === null || a.entry !== this.entries[this.index]) return null;
    const d = a.el.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  // ----------------------------------------------------------------- commands

  setAudioSource(
    sources: readonly AudioSource[],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<number | null> {
    if (this.disposed) return Promise.resolve(null);
    this.cancelTimers();
    for (const deck of this.decks) this.release(deck);
    this.entries = sources.map((source) => ({ source }));
    const inRange = Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < sources.length;
    this.index = inRange ? initialIndex : null;
    this.order = randomOrder(sources.length, this.index, this.random);
    this.pendingPositionMs = Math.max(0, initialPositionMs);
    this.state = inRange ? 'loading' : 'idle';
    this.publish();
    if (!inRange) {
      return Promise.reject(new PlayerException(`No item at index ${initialIndex}`, null, initialIndex));
    }
    return this.loadCurrent(this.pendingPositionMs).then(() => this.duration);
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === null) return;
    const a = this.active;
    if (this.isPlaying && !a.el.paused) return;
    this.isPlaying = true;
    if (this.state === 'completed') {
      // Like an ended media element: play again from the start.
      await this.seek(0);
      return;
    }
    this.publish();
    this.startTicker();
    const current = this.entries[this.index];
    if (a.entry !== current || a.status === 'empty' || a.status === 'failed') {
      await this.loadCurrent(this.pendingPositionMs).catch(() => undefined);
    } else if (a.status === 'loaded') {
      await this.start(a);
    }
    // A load in flight starts playing when it completes.
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    this.pauseDeck(this.active);
    this.cancelHandoff();
    this.stopTicker();
    this.publish();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.pendingPositionMs = this.position;
    this.isPlaying = false;
    this.cancelTimers();
    for (const deck of this.decks) this.release(deck);
    this.state = 'idle';
    this.publish();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed || this.index === null) return;
    const target = index ?? this.index;
    if (target < 0 || target >= this.entries.length) return;
    const ms = Math.max(0, positionMs);
    const a = this.active;
    const holdsCurrent = a.entry === this.entries[this.index];
    if (target !== this.index || !holdsCurrent || a.status === 'failed' || a.status === 'empty') {
      await this.switchTo(target, ms);
      return;
    }
    if (a.status === 'loading') {
      this.pendingPositionMs = ms;
      return;
    }
    a.el.currentTime = ms / 1000;
    if (this.state === 'completed') {
      this.state = 'ready';
      if (this.isPlaying) await this.start(a);
    }
    this.publish();
    this.armHandoff();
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
    for (const deck of this.decks) {
      deck.el.defaultPlaybackRate = speed;
      deck.el.playbackRate = speed;
    }
    this.publish();
    this.armHandoff();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    this.active.el.loop = mode === 'one';
    this.publish();
    this.schedulePreload(0);
    this.armHandoff();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffleOn = enabled;
    this.publish();
    this.schedulePreload(0);
    this.armHandoff();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = randomOrder(this.entries.length, this.index, this.random);
    this.publish();
    this.schedulePreload(0);
  }

  async addSource(source: AudioSource): Promise<void> {
    if (this.disposed) return;
    this.order = orderWithAppended(this.order, this.index, this.random);
    this.entries = [...this.entries, { source }];
    this.publish();
    this.schedulePreload(0);
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.entries.length) return;
    const removed = this.entries[index];
    this.entries = this.entries.filter((_, i) => i !== index);
    this.order = orderWithRemoved(this.order, index);
    if (this.standby.entry === removed) this.release(this.standby);
    const current = this.index;
    if (current !== null && index < current) this.index = current - 1;
    if (current === index) {
      if (this.entries.length === 0) {
        this.release(this.active);
        this.index = null;
        this.isPlaying = false;
        this.state = 'idle';
        this.cancelTimers();
      } else {
        // The item that took its place plays next.
        this.index = Math.min(index, this.entries.length - 1);
        await this.switchTo(this.index, 0);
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
      this.release(deck);
      deck.el.remove();
    }
    this.state = 'idle';
    this.events.next(this.event());
    for (const s of [this.events, this.indexSubject, this.sequenceSubject, this.durationSubject])
      s.complete();
    this.errors.complete();
    this.positionSubject.complete();
  }

  // ------------------------------------------------------------------ moving

  private async seekToNeighbour(direction: 1 | -1): Promise<void> {
    if (this.disposed) return;
    const next = neighbourIndex(
      this.index,
      direction,
      this.entries.length,
      this.order,
      this.shuffleOn,
      this.loop,
    );
    if (next === null) return;
    if (next === this.index) await this.seek(0);
    else await this.switchTo(next, 0);
  }

  /** Makes item `index` current at `positionMs`, keeping the playing state; a preloaded item is swapped in. */
  private async switchTo(index: number, positionMs: number): Promise<void> {
    const entry = this.entries[index];
    if (!entry) return;
    this.cancelHandoff();
    const old = this.active;
    const next = this.standby;
    if (next.entry === entry && next.status === 'loaded') {
      // Pause first, start second, both in this task: the two never sound together.
      this.pauseDeck(old);
      old.el.loop = false;
      this.active = next;
      this.standby = old;
      this.index = index;
      next.el.loop = this.loop === 'one';
      if (Math.abs(next.el.currentTime * 1000 - positionMs) > 1) next.el.currentTime = positionMs / 1000;
      const started = this.isPlaying ? this.start(next) : Promise.resolve();
      this.state = next.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? 'ready' : 'buffering';
      this.publish();
      if (this.isPlaying) this.startTicker();
      this.schedulePreload(PRELOAD_DELAY_MS);
      await started;
      return;
    }
    this.pauseDeck(old);
    this.index = index;
    await this.loadCurrent(positionMs).catch(() => undefined);
  }

  /** Loads the current item into the active element; a failure is reported and leaves the player idle. */
  private loadCurrent(positionMs: number): Promise<void> {
    const index = this.index;
    const entry = index === null ? undefined : this.entries[index];
    if (index === null || !entry) return Promise.resolve();
    const deck = this.active;
    this.pendingPositionMs = positionMs;
    this.state = 'loading';
    this.publish();
    return this.load(deck, entry).then(
      () => {
        if (this.active !== deck || deck.entry !== entry) return;
        if (this.pendingPositionMs > 0) deck.el.currentTime = this.pendingPositionMs / 1000;
        deck.el.loop = this.loop === 'one';
        if (deck.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) this.state = 'ready';
        this.publish();
        this.schedulePreload(PRELOAD_DELAY_MS);
        if (this.isPlaying) {
          this.startTicker();
          // A refused start is not a failed load: start() has already published that nothing plays.
          return this.start(deck).catch(() => undefined);
        }
        return undefined;
      },
      (e: PlayerException) => {
        if (this.active === deck && deck.entry === entry && deck.status === 'failed') this.fail(e);
        throw e;
      },
    );
  }

  /** The current item ended by itself. */
  private advance(): void {
    if (this.index === null) return;
    const next = neighbourIndex(this.index, 1, this.entries.length, this.order, this.shuffleOn, this.loop);
    if (next === this.index) {
      // Loop one, or loop all over a single item.
      this.active.el.currentTime = 0;
      this.start(this.active).catch(() => undefined);
      return;
    }
    if (next === null) {
      this.isPlaying = false;
      this.state = 'completed';
      this.cancelTimers();
      this.stopTicker();
      this.publish();
      return;
    }
    this.switchTo(next, 0).catch(() => undefined);
  }

  /** Sets a timer that starts the next item when the current one's last sample has played. */
  private armHandoff(): void {
    this.cancelHandoff();
    const remaining = this.remainingMs();
    if (remaining === null || remaining > HANDOFF_WINDOW_MS) return;
    const lead = this.handoffLeadMs;
    this.handoffTimer = this.clock.schedule(Math.max(0, remaining - lead), () => {
      this.handoffTimer = null;
      const left = this.remainingMs();
      if (left === null) return;
      if (left > lead + 1) this.armHandoff();
      else this.advance();
    });
  }

  /** Time to the end of the current item, when a gapless handoff to a ready next item is possible. */
  private remainingMs(): number | null {
    const a = this.active;
    if (
      !this.isPlaying ||
      this.loop === 'one' ||
      this.index === null ||
      a.status !== 'loaded' ||
      a.el.paused
    ) {
      return null;
    }
    const next = neighbourIndex(this.index, 1, this.entries.length, this.order, this.shuffleOn, this.loop);
    const s = this.standby;
    if (next === null || next === this.index || s.entry !== this.entries[next] || s.status !== 'loaded')
      return null;
    if (s.el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) return null;
    const left = ((a.el.duration - a.el.currentTime) * 1000) / a.el.playbackRate;
    return Number.isFinite(left) ? Math.max(0, left) : null;
  }

  /** Puts the next item of the play order into the standby element. */
  private preloadNext(): void {
    if (this.disposed || this.index === null) return;
    const next = neighbourIndex(this.index, 1, this.entries.length, this.order, this.shuffleOn, this.loop);
    const s = this.standby;
    if (next === null || next === this.index) return;
    const entry = this.entries[next];
    if (!entry || (s.entry === entry && s.status !== 'failed')) return;
    this.pauseDeck(s);
    this.load(s, entry).then(
      () => this.armHandoff(),
      () => undefined, // reported if and when the item becomes current
    );
  }

  // ------------------------------------------------------------- elements

  private load(deck: Deck, entry: Entry): Promise<void> {
    deck.interrupt();
    deck.entry = entry;
    deck.status = 'loading';
    deck.error = null;
    deck.el.loop = false;
    deck.el.defaultPlaybackRate = this.rate;
    deck.el.playbackRate = this.rate;
    deck.el.src = this.resolve(entry.source.uri);
    return new Promise<void>((resolve, reject) => {
      deck.pending = { resolve, reject };
    });
  }

  private release(deck: Deck): void {
    deck.interrupt();
    this.pauseDeck(deck);
    deck.entry = null;
    deck.status = 'empty';
    deck.error = null;
    if (deck.el.hasAttribute('src')) {
      deck.el.removeAttribute('src');
      deck.el.load();
    }
  }

  private pauseDeck(deck: Deck): void {
    if (deck.el.paused) return;
    deck.ownPause = true;
    deck.el.pause();
  }

  private async start(deck: Deck): Promise<void> {
    deck.ownPause = false;
    deck.el.playbackRate = this.rate;
    try {
      await deck.el.play();
    } catch (e) {
      const name = (e as { name?: string }).name;
      // Superseded by a pause or a new load, or reported by the element's error event.
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      if (this.active === deck) {
        this.isPlaying = false;
        this.stopTicker();
        this.publish();
      }
      throw new PlatformCallException(name ?? 'play', String((e as { message?: string }).message ?? e));
    }
  }

  private listen(deck: Deck): void {
    const el = deck.el;
    const isActive = () => this.active === deck && !this.disposed;
    const setState = (state: ProcessingState) => {
      if (!isActive() || deck.status !== 'loaded' || this.state === state) return;
      // Completed stays until a seek or play moves away from the end.
      if (this.state === 'completed' && el.ended) return;
      this.state = state;
      this.publish();
    };
    el.addEventListener('loadedmetadata', () => {
      if (deck.status !== 'loading') return;
      deck.status = 'loaded';
      const p = deck.pending;
      deck.pending = null;
      p?.resolve();
    });
    el.addEventListener('error', () => {
      if (deck.status !== 'loading' && deck.status !== 'loaded') return;
      const code = el.error?.code ?? null;
      const index = deck.entry ? this.entries.indexOf(deck.entry) : -1;
      const uri = deck.entry?.source.uri ?? '';
      const detail = el.error?.message ? `: ${el.error.message}` : '';
      const error = new PlayerException(
        `Cannot play ${uri} (${mediaErrorNames[code ?? 0] ?? 'media error'}${detail})`,
        code,
        index >= 0 ? index : null,
      );
      const wasLoaded = deck.status === 'loaded';
      deck.status = 'failed';
      deck.error = error;
      const p = deck.pending;
      deck.pending = null;
      if (p) p.reject(error);
      else if (wasLoaded && isActive()) this.fail(error);
    });
    el.addEventListener('loadstart', () => {
      if (isActive() && deck.status === 'loading' && this.state !== 'loading') {
        this.state = 'loading';
        this.publish();
      }
    });
    el.addEventListener('waiting', () => setState('buffering'));
    el.addEventListener('stalled', () => {
      if (el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) setState('buffering');
    });
    for (const name of ['canplay', 'canplaythrough', 'playing'])
      el.addEventListener(name, () => setState('ready'));
    el.addEventListener('seeked', () => {
      if (!isActive()) return;
      if (el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) setState('ready');
      this.publish();
      this.armHandoff();
    });
    el.addEventListener('durationchange', () => {
      if (isActive()) this.publish();
    });
    el.addEventListener('progress', () => {
      if (isActive() && this.events.value.bufferedPositionMs !== this.bufferedPosition) this.publish();
    });
    el.addEventListener('timeupdate', () => {
      if (isActive() && this.handoffTimer === null) this.armHandoff();
    });
    el.addEventListener('ended', () => {
      if (isActive() && this.isPlaying) this.advance();
    });
    el.addEventListener('pause', () => {
      if (deck.ownPause) {
        deck.ownPause = false;
        return;
      }
      // Paused from outside (the system took the audio focus, a headset was unplugged).
      if (isActive() && this.isPlaying && el.paused && !el.ended) {
        this.isPlaying = false;
        this.cancelHandoff();
        this.stopTicker();
        this.publish();
      }
    });
  }

  /** The current item failed: report it and leave the player idle but usable. */
  private fail(error: PlayerException): void {
    this.isPlaying = false;
    this.state = 'idle';
    this.cancelHandoff();
    this.stopTicker();
    this.publish();
    this.errors.next(error);
  }

  private resolve(uri: string): string {
    const asset = 'asset:///';
    if (uri.startsWith(asset)) return new URL(uri.slice(asset.length), this.assetBase).href;
    return uri;
  }

  // ---------------------------------------------------------------- timers

  private startTicker(): void {
    if (this.ticker) return;
    this.ticker = this.clock.periodic(POSITION_INTERVAL_MS, () => {
      if (!this.isPlaying) return;
      this.positionSubject.next(this.position);
      if (this.handoffTimer === null) this.armHandoff();
    });
  }

  private stopTicker(): void {
    this.ticker?.();
    this.ticker = null;
  }

  private cancelHandoff(): void {
    this.handoffTimer?.();
    this.handoffTimer = null;
  }

  private schedulePreload(delayMs: number): void {
    this.preloadTimer?.();
    this.preloadTimer = this.clock.schedule(delayMs, () => {
      this.preloadTimer = null;
      this.preloadNext();
    });
  }

  private cancelTimers(): void {
    this.stopTicker();
    this.cancelHandoff();
    this.preloadTimer?.();
    this.preloadTimer = null;
  }

  // ------------------------------------------------------------- publishing

  private event(): PlaybackEvent {
    return Object.freeze({
      processingState: this.state,
      updatePositionMs: this.position,
      bufferedPositionMs: this.bufferedPosition,
      currentIndex: this.index,
      durationMs: this.duration,
    });
  }

  private sequence(): SequenceState | null {
    if (this.entries.length === 0 && this.sequenceSubject.value === null) return null;
    const c = this.sequenceCache;
    const sources =
      c &&
      c.sources.length === this.entries.length &&
      c.sources.every((s, i) => s === this.entries[i]?.source)
        ? c.sources
        : Object.freeze(this.entries.map((e) => e.source));
    if (
      c &&
      c.sources === sources &&
      c.shuffleIndices === this.order &&
      c.currentIndex === this.index &&
      c.loopMode === this.loop &&
      c.shuffleModeEnabled === this.shuffleOn
    ) {
      return c;
    }
    this.sequenceCache = Object.freeze({
      sources,
      shuffleIndices: this.order,
      currentIndex: this.index,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffleOn,
    });
    return this.sequenceCache;
  }

  private publish(): void {
    if (this.disposed) return;
    if (this.indexSubject.value !== this.index) this.indexSubject.next(this.index);
    const seq = this.sequence();
    if (seq !== this.sequenceSubject.value) this.sequenceSubject.next(seq);
    const d = this.duration;
    if (this.durationSubject.value !== d) this.durationSubject.next(d);
    this.events.next(this.event());
  }
}
