import { filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { AudioPlayer, AudioSource, PlaybackEvent, SequenceState } from '../platform/audio_player';
import { devLog } from '../platform/dev_log';
import { PlayerException } from '../platform/errors';
import type { MediaSessionHandler } from '../platform/media_session';
import { playOrder } from '../platform/playlist';
import { StateHolder } from '../base/state_holder';
import type { ActivePlayerRegistry } from './active_player_registry';
import { STOPPED } from './active_player_registry';
import { PlaybackFailures, setSourceError } from './playback_failures';
import {
  controlsFor,
  copyQueueItem,
  defaultPlaybackState,
  loopModeOf,
  repeatModeOf,
  type PlaybackState,
  type PlayerError,
  type QueueItem,
  type SessionRepeatMode,
  type SessionShuffleMode,
} from './queue_item';

export interface AudioPlaybackHandlerOptions {
  readonly registry: ActivePlayerRegistry;
  readonly initialIndex: number;
  readonly items: readonly QueueItem[];
  /** The handler owns the player from now on and disposes it on "dispose". */
  readonly player: AudioPlayer;
  readonly lifecycle: AppLifecycle;
}

type CustomActionArgs = Readonly<Record<string, unknown>>;
type CustomAction = (args: CustomActionArgs) => Promise<void> | void;

/**
 * Plays a queue of items on one audio player and publishes what the media session and the player screen show:
 * the playback state, the queue, the current item and errors (answered by its PlaybackFailures). Positions and
 * durations are in ms. Call start() once after construction.
 */
export class AudioPlaybackHandler implements MediaSessionHandler {
  readonly player: AudioPlayer;
  readonly registry: ActivePlayerRegistry;
  readonly initialItems: readonly QueueItem[];
  readonly initialIndex: number;

  private readonly lifecycle: AppLifecycle;
  private readonly sources: AudioSource[] = [];
  private readonly stateHolder = new StateHolder<PlaybackState>(defaultPlaybackState);
  private readonly queueHolder = new StateHolder<readonly QueueItem[]>(Object.freeze([]));
  private readonly itemHolder = new StateHolder<QueueItem | null>(null);
  private readonly failures: PlaybackFailures;
  /** Whether the user wants sound: set by play, cleared by pause and stop; a failed item leaves it as it was. */
  private playIntent = false;
  /** The album the registry held when this handler was stopped; a later play() makes it the active one again. */
  private stoppedPath: string | null = null;
  private subscriptions: Subscription[] = [];
  private unobserveLifecycle: (() => void) | null = null;
  private disposed = false;

  constructor(options: AudioPlaybackHandlerOptions) {
    this.registry = options.registry;
    this.initialIndex = options.initialIndex;
    this.initialItems = Object.freeze([...options.items]);
    this.player = options.player;
    this.lifecycle = options.lifecycle;
    this.failures = new PlaybackFailures(this.player, this.sources, {
      wantsSound: () => this.playIntent,
      stopUnplayable: () => this.stopUnplayable(),
    });
  }

  get playbackState(): Observable<PlaybackState> {
    return this.stateHolder.states;
  }
  get currentPlaybackState(): PlaybackState {
    return this.stateHolder.state;
  }
  get queue(): Observable<readonly QueueItem[]> {
    return this.queueHolder.states;
  }
  get currentQueue(): readonly QueueItem[] {
    return this.queueHolder.state;
  }
  get mediaItem(): Observable<QueueItem | null> {
    return this.itemHolder.states;
  }
  get currentMediaItem(): QueueItem | null {
    return this.itemHolder.state;
  }
  /** Replays the latest error to new subscribers. */
  get errors(): Observable<PlayerError> {
    return this.failures.errors;
  }
  get latestError(): PlayerError | null {
    return this.failures.latestError;
  }
  /** The exception behind the latest error: what "handleError" is given. */
  get latestCause(): unknown {
    return this.failures.latestCause;
  }
  /** Ids of the items that failed to play as such (not found, not audio, undecodable); replays. */
  get unavailable(): Observable<readonly string[]> {
    return this.failures.unavailable;
  }
  get currentUnavailable(): readonly string[] {
    return this.failures.currentUnavailable;
  }
  /** One source per queue item, tagged with the item, in queue order. */
  get playlistSource(): readonly AudioSource[] {
    return this.sources;
  }
  /** Whether the next player error is reported; a report disarms it until handleError. */
  get errorReportArmed(): boolean {
    return this.failures.errorReportArmed;
  }
  /** The network was given up and nothing has played since. */
  get networkLost(): boolean {
    return this.failures.networkLost;
  }
  /** Whether every item is known to be unavailable. */
  get nothingPlayable(): boolean {
    return this.failures.nothingPlayable;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Publishes the queue, loads it into the player and starts following the player. */
  async start(): Promise<void> {
    this.queueHolder.emit(this.initialItems);
    await this.loadPlaylist();
    if (this.disposed) return;
    const p = this.player;
    this.subscriptions = [
      p.playbackEvents.subscribe((e) => this.broadcastState(e)),
      p.currentIndexStream.subscribe((i) => this.updateCurrentItem(i)),
      p.sequenceStateStream.subscribe((s) => this.updateQueue(s)),
      p.playbackErrors.subscribe((e) => void this.failures.failed(e)),
    ];
    // Registered so the app can react to being backgrounded; playback itself needs nothing then.
    this.unobserveLifecycle = this.lifecycle.observe(() => {});
  }

  play(): Promise<void> {
    this.playIntent = true;
    this.failures.userActed();
    return this.command('play', async () => {
      // Played again after a stop (from the lock screen, say): the page of its album shows it again.
      const path = this.stoppedPath;
      this.stoppedPath = null;
      const value = this.registry.value;
      if (path !== null && (value === STOPPED || value === '')) this.registry.set(path);
      await this.player.play();
    });
  }

  pause(): Promise<void> {
    this.playIntent = false;
    return this.command('pause', () => this.player.pause());
  }

  seek(positionMs: number): Promise<void> {
    return this.command('seek', () => this.player.seek(positionMs));
  }

  /** Moves by `offsetMs`, kept within the current item. */
  seekBy(offsetMs: number): Promise<void> {
    return this.command('seekBy', () => {
      const duration = this.currentMediaItem?.duration ?? this.player.duration ?? 0;
      const target = Math.min(Math.max(0, this.player.position + offsetMs), duration);
      return this.player.seek(target);
    });
  }

  skipToNext(): Promise<void> {
    this.failures.userActed();
    return this.command('skipToNext', () => this.player.seekToNext());
  }

  skipToPrevious(): Promise<void> {
    this.failures.userActed();
    return this.command('skipToPrevious', () => this.player.seekToPrevious());
  }

  skipToQueueItem(index: number): Promise<void> {
    this.failures.userActed();
    return this.command('skipToQueueItem', async () => {
      if (index < 0 || index >= this.currentQueue.length) return;
      const target = this.throughShuffle(index);
      if (target === null) return;
      await this.player.seek(0, target);
    });
  }

  setSpeed(speed: number): Promise<void> {
    return this.command('setSpeed', () => this.player.setSpeed(speed));
  }

  setRepeatMode(mode: SessionRepeatMode): Promise<void> {
    return this.command('setRepeatMode', () => this.player.setLoopMode(loopModeOf(mode)));
  }

  setShuffleMode(mode: SessionShuffleMode): Promise<void> {
    return this.command('setShuffleMode', async () => {
      if (mode === 'none') {
        await this.player.setShuffleModeEnabled(false);
        return;
      }
      await this.player.shuffle();
      await this.player.setShuffleModeEnabled(true);
    });
  }

  addQueueItem(item: QueueItem): Promise<void> {
    return this.command('addQueueItem', async () => {
      const source: AudioSource = { uri: item.id, tag: item };
      this.sources.push(source);
      // The queue is edited before the player, whose sequence update then republishes it from the sources.
      this.queueHolder.emit(Object.freeze([...this.currentQueue, item]));
      await this.player.addSource(source);
    });
  }

  removeQueueItemAt(index: number): Promise<void> {
    return this.command('removeQueueItemAt', async () => {
      if (index < 0 || index >= this.sources.length) return;
      this.sources.splice(index, 1);
      this.queueHolder.emit(Object.freeze(this.currentQueue.filter((_, i) => i !== index)));
      await this.player.removeSourceAt(index);
    });
  }

  stop(): Promise<void> {
    return this.command('stop', async () => {
      this.playIntent = false;
      this.markStopped();
      if (this.player.playing) await this.player.pause();
      await this.player.seek(0);
      await this.player.stop();
      this.stateHolder.emit(Object.freeze({ ...this.currentPlaybackState, processingState: 'idle' }));
      await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
    });
  }

  /**
   * When every item is known to be unavailable: stops, so that nothing waits for a track that cannot come.
   * Answers whether it stopped.
   */
  async stopIfNothingPlayable(): Promise<boolean> {
    if (this.disposed || !this.nothingPlayable) return false;
    await this.stopUnplayable();
    return true;
  }

  /** The app's own commands, by exact name; an unknown name is logged and does nothing. */
  customAction(name: string, args: CustomActionArgs = {}): Promise<void> {
    return this.command(name, async () => {
      const action = this.customActions.get(name);
      if (action) await action(args);
      else devLog(`audio handler: unknown custom action "${name}"`);
    });
  }

  private readonly customActions: ReadonlyMap<string, CustomAction> = new Map<string, CustomAction>([
    ['dispose', () => this.dispose()],
    [
      'loadBackgroundImage',
      (args) =>
        this.replaceCurrentItem(args['path'], (path) =>
          typeof path === 'string' ? { artworkUri: path } : null,
        ),
    ],
    ['handleError', (args) => this.failures.handle(args['error'])],
    [
      'updateTrackDuration',
      (args) =>
        this.replaceCurrentItem(args['duration'], (d) => {
          const ms = parseWholeNumber(d);
          return ms === null ? null : { duration: ms };
        }),
    ],
  ]);

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.unobserveLifecycle?.();
    this.unobserveLifecycle = null;
    this.stateHolder.emit(Object.freeze({ ...this.currentPlaybackState, processingState: 'idle' }));
  }

  /** Replaces the current item (shuffle-mapped index) by a copy with `changes(arg)`, unless that answers null. */
  private replaceCurrentItem(arg: unknown, changes: (arg: unknown) => Partial<QueueItem> | null): void {
    const fields = changes(arg);
    const index = this.throughShuffle(this.player.currentIndex);
    const queue = this.currentQueue;
    if (fields === null || index === null || queue.length === 0) return;
    const old = queue[index];
    if (!old) return;
    const item = copyQueueItem(old, fields);
    this.queueHolder.emit(Object.freeze(queue.map((q, i) => (i === index ? item : q))));
    this.itemHolder.emit(item);
  }

  /** A position in the player's play order as an item index: through the shuffle order when shuffle is on. */
  private throughShuffle(index: number | null): number | null {
    if (index === null) return null;
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? null) : index;
  }

  /**
   * Loads the queue at the initial item. When that item cannot be played it is marked and reported, and the
   * next playable one of the play order is loaded instead, until one loads or none is left.
   */
  private async loadPlaylist(): Promise<void> {
    const attempt = (index: number): Promise<unknown> | null => {
      try {
        return this.player.setAudioSource(this.sources, index, 0).then(
          () => null,
          (e: unknown) => {
            devLog(`audio handler: item ${index} did not load: ${String(e)}`);
            return e ?? new Error('not loaded');
          },
        );
      } catch (e) {
        devLog(`audio handler: setting the source failed: ${String(e)}`);
        this.failures.publish(setSourceError());
        return null;
      }
    };
    let index: number | null = this.initialIndex;
    try {
      this.sources.splice(
        0,
        this.sources.length,
        ...this.initialItems.map((item) => ({ uri: item.id, tag: item })),
      );
    } catch {
      this.failures.publish(setSourceError());
      return;
    }
    while (index !== null && !this.disposed) {
      const pending = attempt(index);
      const error = pending === null ? null : await pending;
      if (error === null) return;
      this.failures.startFailed(index, error);
      // Only an item that cannot be played is passed over; another failure is the player's to recover from.
      if (!(error instanceof PlayerException)) return;
      index = this.failures.nextPlayable(index, true);
    }
  }

  /** Nothing playable is left: playback stops where it is (no seek: that would load the failed item again). */
  private async stopUnplayable(): Promise<void> {
    this.playIntent = false;
    this.markStopped();
    await this.player.stop();
    this.stateHolder.emit(
      Object.freeze({
        ...this.currentPlaybackState,
        controls: controlsFor(false),
        playing: false,
        processingState: 'idle',
      }),
    );
  }

  private markStopped(): void {
    const value = this.registry.value;
    if (value !== STOPPED && value !== '') this.stoppedPath = value;
    this.registry.set(STOPPED);
  }

  private broadcastState(event: PlaybackEvent): void {
    const p = this.player;
    this.failures.observe(event);
    const playing = p.playing;
    this.stateHolder.emit(
      Object.freeze({
        controls: controlsFor(playing),
        systemActions: Object.freeze(['seek' as const]),
        androidCompactActionIndices: Object.freeze([0, 1, 3]),
        processingState: event.processingState,
        playing,
        updatePosition: p.position,
        bufferedPosition: event.bufferedPositionMs || 0,
        speed: p.speed,
        queueIndex: event.currentIndex,
        repeatMode: repeatModeOf(p.loopMode),
        shuffleMode: p.shuffleModeEnabled ? 'all' : 'none',
      }),
    );
  }

  private updateCurrentItem(index: number | null): void {
    const mapped = this.throughShuffle(index);
    const item = mapped === null ? undefined : this.currentQueue[mapped];
    if (item) this.itemHolder.emit(item);
  }

  private updateQueue(state: SequenceState | null): void {
    if (!state || state.sources.length === 0) return;
    const order = playOrder(state.sources.length, state.shuffleIndices, state.shuffleModeEnabled);
    const items: QueueItem[] = [];
    for (const i of order) {
      const tag = state.sources[i]?.tag;
      if (tag !== undefined && tag !== null) items.push(tag as QueueItem);
    }
    this.queueHolder.emit(Object.freeze(items));
  }

  /** Runs a command unless disposed; a failure is logged, since the player reports its errors itself. */
  private async command(name: string, run: () => Promise<void>): Promise<void> {
    if (this.disposed) return;
    try {
      await run();
    } catch (e) {
      devLog(`audio handler: ${name} failed: ${String(e)}`);
    }
  }
}

/** A whole number of ms from a number or a text of digits; null for anything else. */
function parseWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}
