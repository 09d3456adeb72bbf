import { BehaviorSubject, Subject, type Observable } from 'rxjs';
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
import { Playlist } from '../playlist';

/** One call the fake received, with its arguments. */
interface FakePlayerCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * An audio player for Node tests: it records calls, keeps the playlist state like a real player, loads
 * instantly, and lets a test fail loads per index and emit events and errors.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: FakePlayerCall[] = [];
  /** Indices whose load fails (setAudioSource rejects; a seek to one reports an error). */
  readonly failingIndices = new Set<number>();
  /** When set, setAudioSource throws at once instead of answering a promise. */
  throwOnSetSource: Error | null = null;
  /** Duration answered for every loaded item. */
  itemDurationMs: number | null = 180_000;

  // An appended item goes last in the shuffle order, so that tests can tell where it is.
  private readonly playlist = new Playlist(() => 0.999);
  private pos = 0;
  private buffered = 0;
  private state: ProcessingState = 'idle';
  private isPlaying = false;
  private reconnectingNow = false;
  private rate = 1;
  private level = 1;
  private disposed = false;

  private readonly events = new BehaviorSubject<PlaybackEvent>(this.event());
  private readonly errors = new Subject<PlayerException | NetworkException>();
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  private readonly positionSubject = new Subject<number>();
  private readonly durationSubject = new BehaviorSubject<number | null>(null);

  readonly playbackEvents: Observable<PlaybackEvent> = this.events.asObservable();
  readonly playbackErrors: Observable<PlayerException | NetworkException> = this.errors.asObservable();
  readonly currentIndexStream: Observable<number | null> = this.indexSubject.asObservable();
  readonly sequenceStateStream: Observable<SequenceState | null> = this.sequenceSubject.asObservable();
  readonly positionStream: Observable<number> = this.positionSubject.asObservable();
  readonly durationStream: Observable<number | null> = this.durationSubject.asObservable();

  /** Names of the calls received, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** The arguments of every call named `name`. */
  argsOf(name: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get position(): number {
    return this.pos;
  }
  get bufferedPosition(): number {
    return this.buffered;
  }
  get speed(): number {
    return this.rate;
  }
  get volume(): number {
    return this.level;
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
    return this.playlist.index === null ? null : this.itemDurationMs;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  /** The playlist as the player holds it. */
  get currentSources(): readonly AudioSource[] {
    return this.playlist.entries.map((e) => e.source);
  }

  setAudioSource(
    sources: readonly AudioSource[],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<number | null> {
    this.record('setAudioSource', sources, initialIndex, initialPositionMs);
    if (this.throwOnSetSource) throw this.throwOnSetSource;
    const inRange = this.playlist.replace(sources, initialIndex);
    if (this.failingIndices.has(initialIndex) || !inRange) {
      this.playlist.index = null;
      this.state = 'idle';
      this.publish();
      return Promise.reject(new PlayerException(`cannot load item ${initialIndex}`, 4, initialIndex));
    }
    this.pos = initialPositionMs;
    this.state = 'ready';
    this.publish();
    return Promise.resolve(this.itemDurationMs);
  }

  async play(): Promise<void> {
    this.record('play');
    this.isPlaying = true;
    this.publish();
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.isPlaying = false;
    this.publish();
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.isPlaying = false;
    this.state = 'idle';
    this.publish();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.record('seek', positionMs, index);
    if (index !== undefined) this.playlist.index = index;
    this.pos = positionMs;
    this.publish();
    // Like the web player, moving to an item that cannot be loaded reports it while the seek runs.
    if (index !== undefined && this.failingIndices.has(index))
      this.emitError(new PlayerException(`cannot load item ${index}`, 4, index));
  }

  async seekToNext(): Promise<void> {
    this.record('seekToNext');
    this.moveTo(this.playlist.neighbour(1));
  }

  async seekToPrevious(): Promise<void> {
    this.record('seekToPrevious');
    this.moveTo(this.playlist.neighbour(-1));
  }

  async setSpeed(speed: number): Promise<void> {
    this.record('setSpeed', speed);
    this.rate = speed;
    this.publish();
  }

  async setVolume(volume: number): Promise<void> {
    this.record('setVolume', volume);
    if (this.disposed) return;
    this.level = volumeLevel(volume) ?? this.level;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.record('setLoopMode', mode);
    this.playlist.loopMode = mode;
    this.publish();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record('setShuffleModeEnabled', enabled);
    this.playlist.shuffleEnabled = enabled;
    this.publish();
  }

  async shuffle(): Promise<void> {
    this.record('shuffle');
    this.playlist.setOrder([...this.playlist.order].reverse());
    this.publish();
  }

  async addSource(source: AudioSource): Promise<void> {
    this.record('addSource', source);
    this.playlist.append(source);
    this.publish();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.record('removeSourceAt', index);
    this.playlist.removeAt(index);
    this.publish();
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.isPlaying = false;
  }

  // Test controls.

  /** Sets the play order used when shuffle is on. */
  setShuffleOrder(order: readonly number[]): void {
    this.playlist.setOrder(order);
    this.publish();
  }

  /** Changes fields of the state and publishes the resulting event. */
  emitEvent(changes: {
    processingState?: ProcessingState;
    position?: number;
    buffered?: number;
    index?: number | null;
    reconnecting?: boolean;
  }): void {
    if (changes.reconnecting !== undefined) this.reconnectingNow = changes.reconnecting;
    if (changes.processingState !== undefined) this.state = changes.processingState;
    if (changes.position !== undefined) this.pos = changes.position;
    if (changes.buffered !== undefined) this.buffered = changes.buffered;
    if (changes.index !== undefined) this.playlist.index = changes.index;
    this.publish();
  }

  emitError(
    error: PlayerException | NetworkException = new PlayerException('playback failed', 2, this.currentIndex),
  ): void {
    if (error instanceof PlayerException) {
      // Like the web player: a failed item leaves it idle and not playing.
      this.isPlaying = false;
      this.state = 'idle';
      this.publish();
    }
    this.errors.next(error);
  }

  /** Forgets the calls recorded so far. */
  clearCalls(): void {
    this.calls.length = 0;
  }

  private moveTo(index: number | null): void {
    if (index === null) return;
    this.playlist.index = index;
    this.pos = 0;
    this.publish();
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private event(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePositionMs: this.pos,
      bufferedPositionMs: this.buffered,
      currentIndex: this.currentIndex,
      durationMs: this.duration,
      reconnecting: this.reconnectingNow,
    };
  }

  private publish(): void {
    this.events.next(this.event());
    if (this.indexSubject.value !== this.currentIndex) this.indexSubject.next(this.currentIndex);
    this.durationSubject.next(this.duration);
    this.sequenceSubject.next(this.playlist.sequenceState());
  }
}
