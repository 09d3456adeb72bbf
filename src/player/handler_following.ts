import { combineLatest, distinctUntilChanged, map, merge, skip, type Subscription } from 'rxjs';
import { NetworkException } from '../platform/errors';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import type { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';
import type { PlayerError } from '../playback_service/queue_item';
import type { StateHolder } from '../base/state_holder';
import { valueEquals } from '../base/value_equality';
import type { ArtworkPipeline } from './artwork_pipeline';
import { copyPlayerState, type PlayerState } from './player_state';

/** How close to the end of the last track a position counts as its end. */
const END_MARGIN_MS = 200;

type Followed =
  | 'combined'
  | 'registry'
  | 'playing'
  | 'duration'
  | 'position'
  | 'errors'
  | 'artwork'
  | 'reconnecting'
  | 'unavailable';

/** What following needs of its page besides the state. */
export interface FollowingPage {
  /** Shows a playback error; the same text again counts as a new one. */
  showError(error: PlayerError): void;
  /** The last track reached its end with loop off; told once until playing starts again. */
  playlistEnded(): void;
  log(message: string): void;
}

/**
 * Mirrors the streams of a page's handler into the page's state: one subscription of each kind, a new one
 * replacing the earlier; none is kept once the page's state is closed.
 */
export class HandlerFollowing {
  private readonly subscriptions = new Map<Followed, Subscription>();
  private endReached = false;

  constructor(
    private readonly holder: StateHolder<PlayerState>,
    private readonly artwork: ArtworkPipeline,
    private readonly page: FollowingPage,
  ) {}

  /** The page is active while the registry holds its path; `becameActive` is told each time it turns so. */
  registry(registry: ActivePlayerRegistry, path: string, becameActive: () => void = () => {}): void {
    let active = false;
    this.replace(
      'registry',
      registry.states.subscribe((value) => {
        const now = value === path;
        this.update({ isActive: now });
        if (now && !active) becameActive();
        active = now;
      }),
    );
  }

  /** The handler's current item, queue and processing state. */
  queue(handler: AudioPlaybackHandler): void {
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

  /** Stops following the queue; answers whether it was followed. */
  stopQueue(): boolean {
    const followed = this.subscriptions.has('combined');
    this.cancel('combined');
    return followed;
  }

  playing(handler: AudioPlaybackHandler): void {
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

  /** Duration and position, and with them whether the player is reconnecting and which items are unavailable. */
  durationAndPosition(handler: AudioPlaybackHandler): void {
    this.reconnectingAndUnavailable(handler);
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

  /**
   * Shows the handler's errors and answers each with "handleError". A page that binds to a running handler
   * (`onlyNew`) shows only errors from now on, not the one the handler last had.
   */
  errors(handler: AudioPlaybackHandler, onlyNew = false): void {
    const errors = onlyNew && handler.latestError ? handler.errors.pipe(skip(1)) : handler.errors;
    this.replace(
      'errors',
      errors.subscribe((error) => {
        // The handler re-arms its report for the exception behind the record, not for the record itself.
        const cause = handler.latestCause;
        void handler.customAction('handleError', { error: cause ?? error }).then(() => {
          this.page.showError(handler.latestError ?? error);
          if (cause instanceof NetworkException) this.update({ networkLost: true });
        });
      }),
    );
  }

  /** Shows the default picture, then follows the artwork of each new current item. */
  async restartArtwork(handler: AudioPlaybackHandler): Promise<void> {
    this.cancel('artwork');
    try {
      await this.artwork.showDefault(handler);
    } catch (e) {
      this.page.log(`artwork: ${String(e)}`);
    }
    if (this.holder.isClosed) return;
    this.replace(
      'artwork',
      this.artwork.follow(handler, {
        status: (status) => this.update({ status }),
        changed: (artwork) => this.update({ status: 'imageChanged', artwork }),
        log: this.page.log,
      }),
    );
  }

  /** Ends every subscription. */
  close(): void {
    for (const s of this.subscriptions.values()) s.unsubscribe();
    this.subscriptions.clear();
  }

  private reconnectingAndUnavailable(handler: AudioPlaybackHandler): void {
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

  private checkEnd(position: number): void {
    const s = this.holder.state;
    const pos = Math.round(position);
    const duration = Math.round(s.duration);
    if (s.loopMode !== 'off' || pos === 0 || duration === 0) return;
    if (pos < duration - END_MARGIN_MS || s.queueIndex + 1 !== s.queue.length) return;
    this.endReached = true;
    this.page.playlistEnded();
  }

  private replace(kind: Followed, subscription: Subscription): void {
    if (this.holder.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: Followed): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }

  private update(changes: Partial<PlayerState>): void {
    this.holder.emit(copyPlayerState(this.holder.state, changes));
  }
}
