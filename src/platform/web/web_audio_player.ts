import type { Observable } from 'rxjs';
import {
  volumeLevel,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../audio_player';
import { PlayerException, type NetworkException } from '../errors';
import { DeckMoves, type WebAudioPlayerOptions } from './deck_moves';

export { HANDOFF_LEAD_MS } from './gapless_handoff';
export type { WebAudioPlayerOptions } from './deck_moves';

/**
 * The audio player of the web: two hidden <audio> elements (`MediaDeck`), one playing and one holding the next
 * item of the play order, so that moving on costs a swap. Near the natural end of an item a timer starts the
 * next one at the computed end time (`GaplessHandoff`; the 'ended' event is the fallback, e.g. while timers
 * are throttled); the current element is always paused before the next is started, so two items never sound
 * together. The playlist and its play order are a `Playlist`. Nothing runs periodically: the position is
 * reported at the rate a screen's labels change (`PositionReports`), and only while the page is shown. A lost
 * connection is the `ConnectionRecovery`'s; the streams are published by `PlayerStreams`; the moves between
 * items, and how the elements' reports move the player, are `DeckMoves`. This class is the port's commands.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly m: DeckMoves;
  /** Both elements carry it, so the one that takes over at a handoff sounds the same. */
  private level = 1;

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<PlayerException | NetworkException>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;

  constructor(options: WebAudioPlayerOptions = {}) {
    const m = new DeckMoves(options);
    this.m = m;
    this.positionStream = m.reports.stream;
    this.playbackEvents = m.streams.playbackEvents;
    this.playbackErrors = m.streams.playbackErrors;
    this.currentIndexStream = m.streams.currentIndexStream;
    this.sequenceStateStream = m.streams.sequenceStateStream;
    this.durationStream = m.streams.durationStream;
  }

  // ------------------------------------------------------------------ getters

  get playing(): boolean {
    return this.m.playing;
  }
  get position(): number {
    return this.m.position;
  }
  get bufferedPosition(): number {
    return this.m.bufferedPosition;
  }
  get speed(): number {
    return this.m.rate;
  }
  get volume(): number {
    return this.level;
  }
  get loopMode(): LoopMode {
    return this.m.playlist.loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.m.playlist.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.m.playlist.order;
  }
  get currentIndex(): number | null {
    return this.m.currentIndex;
  }
  get processingState(): ProcessingState {
    return this.m.state;
  }
  get duration(): number | null {
    return this.m.duration;
  }
  /** Whether the position advances now. */
  get moving(): boolean {
    return this.m.moving;
  }

  // ----------------------------------------------------------------- commands

  setAudioSource(
    sources: readonly AudioSource[],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<number | null> {
    const m = this.m;
    if (m.disposed) return Promise.resolve(null);
    m.cancelTimers();
    for (const deck of m.decks) deck.release();
    const inRange = m.playlist.replace(sources, initialIndex);
    m.playlist.reshuffle();
    m.pendingPositionMs = Math.max(0, initialPositionMs);
    m.state = inRange ? 'loading' : 'idle';
    m.publish();
    if (!inRange) {
      return Promise.reject(new PlayerException(`No item at index ${initialIndex}`, null, initialIndex));
    }
    return m.loadCurrent(m.pendingPositionMs).then(() => m.duration);
  }

  async play(): Promise<void> {
    const m = this.m;
    const current = m.playlist.current;
    if (m.disposed || !current) return;
    const a = m.active;
    if (m.isPlaying && !a.el.paused) return;
    m.isPlaying = true;
    if (m.state === 'completed') {
      // Like an ended media element: play again from the start.
      await this.seek(0);
      return;
    }
    m.publish();
    if (m.recovery.reconnecting) return; // plays on once the item is reached again
    if (a.entry !== current || a.status === 'empty' || a.status === 'failed') {
      await m.loadCurrent(m.pendingPositionMs).catch(() => undefined);
    } else if (a.loaded) {
      await m.start(a);
    }
    // A load in flight starts playing when it completes.
  }

  async pause(): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    m.isPlaying = false;
    m.active.pause();
    m.handoff.cancel();
    m.publish();
  }

  async stop(): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    m.pendingPositionMs = m.position;
    m.isPlaying = false;
    m.cancelTimers();
    for (const deck of m.decks) deck.release();
    m.state = 'idle';
    m.publish();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const m = this.m;
    const current = m.playlist.index;
    if (m.disposed || current === null) return;
    const target = index ?? current;
    if (target < 0 || target >= m.playlist.length) return;
    const ms = Math.max(0, positionMs);
    const a = m.active;
    if (
      target !== current ||
      a.entry !== m.playlist.current ||
      a.status === 'failed' ||
      a.status === 'empty'
    ) {
      await m.switchTo(target, ms);
      return;
    }
    if (a.status === 'loading') {
      m.pendingPositionMs = ms;
      return;
    }
    a.seekTo(ms);
    if (m.state === 'completed') {
      m.state = 'ready';
      if (m.isPlaying) await m.start(a);
    }
    m.publish();
    m.handoff.arm();
  }

  seekToNext(): Promise<void> {
    return this.seekToNeighbour(1);
  }

  seekToPrevious(): Promise<void> {
    return this.seekToNeighbour(-1);
  }

  async setSpeed(speed: number): Promise<void> {
    const m = this.m;
    if (m.disposed || !(speed > 0)) return;
    // The range media elements accept.
    m.rate = Math.min(16, Math.max(0.0625, speed));
    for (const deck of m.decks) deck.setRate(m.rate);
    m.publish();
    m.handoff.arm();
  }

  async setVolume(volume: number): Promise<void> {
    const level = volumeLevel(volume);
    if (this.m.disposed || level === null) return;
    this.level = level;
    for (const deck of this.m.decks) deck.setVolume(level);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    m.playlist.loopMode = mode;
    m.active.el.loop = mode === 'one';
    m.publish();
    m.schedulePreload(0);
    m.handoff.arm();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    m.playlist.shuffleEnabled = enabled;
    m.publish();
    m.schedulePreload(0);
    m.handoff.arm();
  }

  async shuffle(): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    m.playlist.reshuffle();
    m.publish();
    m.schedulePreload(0);
  }

  async addSource(source: AudioSource): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    m.playlist.append(source);
    m.publish();
    m.schedulePreload(0);
  }

  async removeSourceAt(index: number): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    const change = m.playlist.removeAt(index);
    if (!change) return;
    if (m.standby.entry === change.removed) m.standby.release();
    if (change.wasCurrent) {
      const next = m.playlist.index;
      if (next === null) {
        m.active.release();
        m.isPlaying = false;
        m.state = 'idle';
        m.cancelTimers();
      } else {
        // The item that took its place plays next.
        await m.switchTo(next, 0);
        return;
      }
    }
    m.publish();
    m.schedulePreload(0);
  }

  async dispose(): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    m.disposed = true;
    m.isPlaying = false;
    m.cancelTimers();
    for (const deck of m.decks) {
      deck.release();
      deck.el.remove();
    }
    m.state = 'idle';
    m.streams.complete();
    m.reports.dispose();
    m.recovery.dispose();
  }

  private async seekToNeighbour(direction: 1 | -1): Promise<void> {
    const m = this.m;
    if (m.disposed) return;
    const next = m.playlist.neighbour(direction);
    if (next === null) return;
    if (next === m.playlist.index) await this.seek(0);
    else await m.switchTo(next, 0);
  }
}
