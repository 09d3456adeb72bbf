import { combineLatest, distinctUntilChanged, map, merge, type Subscription } from 'rxjs';
import type { Track } from '../config/config_records';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { AudioPlayer } from '../platform/audio_player';
import type { Clock } from '../platform/clock';
import { devLog } from '../platform/dev_log';
import { ASSET_PREFIX } from '../platform/media_address';
import { NetworkException } from '../platform/errors';
import { mediaSessionConfigFor, type MediaSessionService } from '../platform/media_session';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import type { AudioHandlerSlot } from '../playback_service/audio_handler_slot';
import { AudioPlaybackHandler, trackError } from '../playback_service/audio_playback_handler';
import {
  playerError,
  queueItem,
  repeatModeOf,
  type PlayerError,
  type PlayerLoopMode,
  type QueueItem,
} from '../playback_service/queue_item';
import { StateHolder } from '../base/state_holder';
import { valueEquals } from '../base/value_equality';
import { ArtworkPipeline, type ArtworkDeps } from './artwork_pipeline';
import { copyPlayerState, initialPlayerState, type PlayerState } from './player_state';

/** What a player page needs from the app; one set per app. */
export interface PlayerServices {
  readonly slot: AudioHandlerSlot;
  readonly mediaSession: MediaSessionService;
  /** A fresh player for each handler; the handler owns it. */
  readonly createPlayer: () => AudioPlayer;
  readonly lifecycle: AppLifecycle;
  readonly artwork: ArtworkDeps;
  readonly applicationId: string;
  readonly clock: Clock;
  readonly log?: (message: string) => void;
}

/** Where a handler started without playing is left: an earlier run's place (see playback_resume.ts). */
export interface PausedStart {
  readonly positionMs: number;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
}

/** How close to the end of the last track a position counts as its end. */
const END_MARGIN_MS = 200;

const noTracksError = playerError(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
const networkError = playerError('Network error', 'Failed to get audio tracks. Is the device online?.');
const socketError = playerError('Network error', 'Failed to get audio track. Is the device online?.');
const tracksError = playerError('Error', 'There was an error while trying to open audio tracks.');
const handlerInitError = playerError('Error', 'An error has occurred while initializing audio handler.');

/** A configured track as a queue item; its id is the playable address. */
export function trackToQueueItem(track: Track): QueueItem {
  const url = track.url.trim();
  switch (track.sourceType) {
    case 'asset':
      return queueItem({ id: ASSET_PREFIX + url, title: track.info.title, artist: track.info.artist });
    case 'network':
      return queueItem({ id: url, title: track.info.title, artist: track.info.artist });
    default:
      throw new Error('Wrong audio type');
  }
}

/**
 * A broken connection: the HTTP client's SocketException (a NetworkException with code "socket"). A bare
 * TypeError is not one: the conversion reaches no network, so a TypeError there is a faulty track record.
 */
function isSocketFailure(e: unknown): boolean {
  return e instanceof NetworkException && (e as { code?: unknown }).code === 'socket';
}

type SubscriptionKind =
  | 'combined'
  | 'registry'
  | 'playing'
  | 'duration'
  | 'position'
  | 'errors'
  | 'artwork'
  | 'reconnecting'
  | 'unavailable';

/**
 * The state of one player page and what its buttons do. The process has one playback handler (in the slot);
 * a page whose path the registry holds is the active one and follows that handler.
 */
export class AudioPlayerController {
  readonly holder = new StateHolder<PlayerState>(initialPlayerState);
  readonly playerType = 'regular';
  private slotRef: AudioHandlerSlot | null = null;
  /** This page's start of playback while it runs. */
  private starting: Promise<void> | null = null;
  private endReached = false;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private readonly artwork: ArtworkPipeline;
  private readonly log: (message: string) => void;

  constructor(
    readonly path: string,
    readonly registry: ActivePlayerRegistry,
    private readonly services: PlayerServices,
  ) {
    this.log = services.log ?? devLog;
    this.artwork = new ArtworkPipeline(services.artwork);
    this.replace(
      'registry',
      registry.states.subscribe((value) => this.update({ isActive: value === path })),
    );
    if (registry.value === path) void this.bind();
  }

  get state(): PlayerState {
    return this.holder.state;
  }

  get states() {
    return this.holder.states;
  }

  /** The handler this page drives, when it holds the slot and the slot a handler. */
  get handler(): AudioPlaybackHandler | null {
    return this.slotRef?.handler ?? null;
  }

  loadTracks(tracks: readonly Track[]): void {
    this.update({ tracksStatus: 'tracksLoading' });
    try {
      const items = Object.freeze(tracks.map(trackToQueueItem));
      if (items.length === 0) {
        this.update({ tracksStatus: 'tracksEmpty', error: noTracksError });
        return;
      }
      this.update({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: items[0]! });
    } catch (e) {
      let error = tracksError;
      if (isSocketFailure(e)) error = socketError;
      else if (e instanceof NetworkException) error = networkError;
      else this.log(String(e));
      this.update({ tracksStatus: 'tracksError', error });
    }
  }

  /**
   * Starts the handler on `items` at `index` and plays; given `paused`, leaves it paused there instead. Starts
   * may overlap while players load; the latest one wins, and one that was overtaken disposes the handler it
   * made instead of taking the slot and the media session.
   */
  startPlayback(
    path: string,
    index: number,
    items: readonly QueueItem[],
    paused?: PausedStart,
  ): Promise<void> {
    const run = this.runStart(path, index, items, paused).finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async runStart(
    path: string,
    index: number,
    items: readonly QueueItem[],
    paused?: PausedStart,
  ): Promise<void> {
    const chosen = items[index];
    if (!chosen) return;
    const { slot } = this.services;
    const start = slot.beginStart();
    this.registry.set(path);
    this.cancel('combined');
    this.update({
      currentItem: queueItem({
        id: chosen.id,
        title: chosen.title,
        album: chosen.album,
        artist: chosen.artist,
      }),
      queue: items,
      speed: 1.0,
      queueIndex: index,
    });
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    if (!slot.isLatestStart(start)) return;
    let handler: AudioPlaybackHandler;
    try {
      const { registry } = this;
      const { createPlayer, lifecycle, mediaSession, applicationId } = this.services;
      handler = await mediaSession.init(
        () =>
          new AudioPlaybackHandler({
            registry,
            initialIndex: index,
            items,
            player: createPlayer(),
            lifecycle,
          }),
        mediaSessionConfigFor(applicationId),
      );
      await handler.start();
    } catch (e) {
      if (!slot.isLatestStart(start)) return;
      this.log(String(e));
      this.update({ status: 'error', error: handlerInitError });
      return;
    }
    if (!slot.isLatestStart(start)) {
      await handler.customAction('dispose');
      return;
    }
    await slot.setHandler(handler);
    this.slotRef = slot;
    if (!slot.isLatestStart(start)) return;
    this.registry.set(path);
    const current = this.handler;
    if (!current) {
      this.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    this.followQueue(current);
    this.followDurationAndPosition(current);
    this.followErrors(current);
    if (paused) await this.leavePausedAt(current, index, paused);
    else await this.play();
    if (!slot.isLatestStart(start)) return;
    this.followPlaying(current);
    await this.restartArtwork(current);
  }

  /**
   * A tap on row `index` of the playing album: that item plays; one known to be unavailable only shows why
   * again, and what plays (or not) goes on.
   */
  async playRow(index: number): Promise<void> {
    const item = this.state.queue[index];
    if (item && this.state.unavailable.includes(item.id)) {
      this.showError(trackError);
      return;
    }
    await this.skipToQueueItem(index);
    await this.play();
  }

  /** "Try again" after the network stayed gone: the same track at the same place. */
  async retryAfterNetworkLoss(): Promise<void> {
    this.update({ networkLost: false });
    await this.play();
  }

  /** Starts, restarts or resumes; a press while this page's start is under way is the same press. */
  playPressed(): Promise<void> {
    if (this.starting) return this.starting;
    const s = this.state;
    if (!s.isActive) return this.startPlayback(this.path, s.trackIndex, s.tracks);
    if (s.processingState === 'idle') return this.startPlayback(this.path, s.queueIndex, s.tracks);
    return this.play();
  }

  /**
   * Plays, and shows what the player then does: a source that fails to start leaves it not playing, and the
   * page must not claim otherwise.
   */
  async play(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    await handler.play();
    await this.sendTrackDuration();
    this.update({ playing: handler.currentPlaybackState.playing });
  }

  async pause(): Promise<void> {
    await this.handler?.pause();
    this.update({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  async seek(positionMs: number): Promise<void> {
    await this.handler?.seek(positionMs);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async toggleLoop(): Promise<void> {
    if (this.state.loopMode === 'off') {
      await this.handler?.setRepeatMode('one');
      this.update({ loopMode: 'one' });
    } else {
      await this.handler?.setRepeatMode('none');
      this.update({ loopMode: 'off' });
    }
  }

  selectTrack(index: number): void {
    this.update({ selectedItem: this.state.tracks[index] ?? null, trackIndex: index });
  }

  /** Tells the handler the current item's duration, which the notification's progress needs. */
  async sendTrackDuration(): Promise<void> {
    const handler = this.handler;
    const duration = Math.round(this.state.duration);
    if (!handler || duration === 0) return;
    await handler.customAction('updateTrackDuration', { duration });
  }

  /** Stops following the handler and publishing; playback goes on. */
  close(): void {
    for (const s of this.subscriptions.values()) s.unsubscribe();
    this.subscriptions.clear();
    this.holder.close();
  }

  private async leavePausedAt(handler: AudioPlaybackHandler, index: number, at: PausedStart): Promise<void> {
    // When the chosen item did not load the handler started on another one: its position does not apply.
    if (at.positionMs > 0 && handler.player.currentIndex === index) await handler.seek(at.positionMs);
    if (at.speed !== 1.0) await this.setSpeed(at.speed);
    if (at.loopMode !== 'off') {
      await handler.setRepeatMode(repeatModeOf(at.loopMode));
      this.update({ loopMode: at.loopMode });
    }
  }

  /** Follows the handler that is already playing this page's album. */
  private async bind(): Promise<void> {
    this.slotRef = this.services.slot;
    const handler = this.handler;
    if (handler) {
      this.followQueue(handler);
      this.followPlaying(handler);
      await this.restartArtwork(handler);
      this.followDurationAndPosition(handler);
    }
    this.update({ isActive: true });
  }

  private followQueue(handler: AudioPlaybackHandler): void {
    this.replace(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, playback]) => {
          if (!item) return;
          // The player's own index, unless it does not hold this item; a queue may hold equal items.
          const at = playback.queueIndex;
          const own = at !== null && queue[at] !== undefined && valueEquals(queue[at], item);
          const index = own ? at : queue.findIndex((q) => valueEquals(q, item));
          if (index < 0) return;
          this.update({
            processingState: playback.processingState,
            queue,
            currentItem: item,
            selectedItem: item,
            queueIndex: index,
            trackIndex: index,
          });
        },
      ),
    );
  }

  private followReconnectingAndUnavailable(handler: AudioPlaybackHandler): void {
    this.replace(
      'reconnecting',
      handler.player.playbackEvents
        .pipe(
          map((e) => e.reconnecting),
          distinctUntilChanged(),
        )
        .subscribe((reconnecting) =>
          this.update(reconnecting ? { reconnecting, networkLost: false } : { reconnecting }),
        ),
    );
    this.replace(
      'unavailable',
      handler.unavailable.subscribe((unavailable) => this.update({ unavailable })),
    );
  }

  private followDurationAndPosition(handler: AudioPlaybackHandler): void {
    this.followReconnectingAndUnavailable(handler);
    this.replace(
      'duration',
      handler.player.durationStream.subscribe((d) => this.update({ duration: d ?? 0 })),
    );
    // The position stream is silent while paused; the player's discrete events carry the position of a seek.
    const { player } = handler;
    const positions = merge(
      player.positionStream,
      player.playbackEvents.pipe(map((e) => e.updatePositionMs)),
    );
    this.replace(
      'position',
      positions.subscribe((position) => {
        if (!this.endReached) this.checkEnd(position);
        this.update({ position });
      }),
    );
  }

  private followErrors(handler: AudioPlaybackHandler): void {
    this.replace(
      'errors',
      handler.errors.subscribe((error) => {
        // The handler re-arms its report for the exception behind the record, not for the record itself.
        const cause = handler.latestCause;
        void handler.customAction('handleError', { error: cause ?? error }).then(() => {
          this.showError(handler.latestError ?? error);
          if (cause instanceof NetworkException) this.update({ networkLost: true });
        });
      }),
    );
  }

  private followPlaying(handler: AudioPlaybackHandler): void {
    this.replace(
      'playing',
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endReached = false;
          this.update({ playing });
        }),
    );
  }

  private async restartArtwork(handler: AudioPlaybackHandler): Promise<void> {
    this.cancel('artwork');
    try {
      await this.artwork.showDefault(handler);
    } catch (e) {
      this.log(`artwork: ${String(e)}`);
    }
    if (this.holder.isClosed) return;
    this.replace(
      'artwork',
      this.artwork.follow(handler, {
        status: (status) => this.update({ status }),
        changed: (artwork) => this.update({ status: 'imageChanged', artwork }),
        log: this.log,
      }),
    );
  }

  private checkEnd(position: number): void {
    const s = this.state;
    const pos = Math.round(position);
    const duration = Math.round(s.duration);
    if (s.loopMode !== 'off' || pos === 0 || duration === 0) return;
    if (pos < duration - END_MARGIN_MS || s.queueIndex + 1 !== s.queue.length) return;
    void this.resetAtEnd();
  }

  /** After the last track: back to the first one, paused, at normal speed. */
  private async resetAtEnd(): Promise<void> {
    this.endReached = true;
    if (!this.subscriptions.has('combined')) return;
    this.cancel('combined');
    await this.pause();
    await this.skipToQueueItem(0);
    await this.setSpeed(1.0);
    await this.bind();
    await this.seek(0);
  }

  private replace(kind: SubscriptionKind, subscription: Subscription): void {
    if (this.holder.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }

  private showError(error: PlayerError): void {
    this.update({ status: 'error', error, errorCount: this.state.errorCount + 1 });
  }

  private update(changes: Partial<PlayerState>): void {
    this.holder.emit(copyPlayerState(this.state, changes));
  }
}
