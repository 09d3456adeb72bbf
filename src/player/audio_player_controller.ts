import type { Track } from '../config/config_records';
import type { Clock } from '../platform/clock';
import { devLog } from '../platform/dev_log';
import { NetworkException } from '../platform/errors';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import type { AudioHandlerSlot } from '../playback_service/audio_handler_slot';
import type { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';
import { trackError, trackNetworkError } from '../playback_service/playback_failures';
import {
  playerError,
  trackToQueueItem,
  type PlayerError,
  type QueueItem,
} from '../playback_service/queue_item';
import { StateHolder } from '../base/state_holder';
import { ArtworkPipeline, type ArtworkDeps } from './artwork_pipeline';
import { HandlerFollowing } from './handler_following';
import { PlaybackStarts, type PausedStart, type StartServices } from './playback_start';
import { copyPlayerState, initialPlayerState, type PlayerState } from './player_state';
import { text } from './texts';

/** What a player page needs from the app; one set per app. */
export interface PlayerServices extends StartServices {
  readonly artwork: ArtworkDeps;
  readonly clock: Clock;
  readonly log?: (message: string) => void;
}

const noTracksError = () => playerError(text('noTracksTitle'), text('noTracksMessage'));
const networkError = () => playerError(text('networkErrorTitle'), text('tracksNetworkMessage'));
const tracksError = () => playerError(text('errorTitle'), text('tracksErrorMessage'));

/**
 * A broken connection: the HTTP client's SocketException (a NetworkException with code "socket"). A bare
 * TypeError is not one: the conversion reaches no network, so a TypeError there is a faulty track record.
 */
function isSocketFailure(e: unknown): boolean {
  return e instanceof NetworkException && (e as { code?: unknown }).code === 'socket';
}

/**
 * The state of one player page and what its buttons do. The process has one playback handler (in the slot);
 * a page whose path the registry holds is the active one and follows that handler.
 */
export class AudioPlayerController {
  readonly holder = new StateHolder<PlayerState>(initialPlayerState);
  readonly playerType = 'regular';
  private slotRef: AudioHandlerSlot | null = null;
  private readonly following: HandlerFollowing;
  private readonly starts: PlaybackStarts;
  private readonly log: (message: string) => void;
  /** What the latest play/pause tap asked for while taps are being carried out. */
  private tapIntent: boolean | null = null;
  private taps = 0;
  /** Set while this page's own start is being set going: the registry change it makes is not a bind. */
  private starting = false;
  private tapRun: Promise<void> = Promise.resolve();

  constructor(
    readonly path: string,
    readonly registry: ActivePlayerRegistry,
    private readonly services: PlayerServices,
  ) {
    this.log = services.log ?? devLog;
    this.following = new HandlerFollowing(this.holder, new ArtworkPipeline(services.artwork), {
      showError: (error) => this.showError(error),
      playlistEnded: () => void this.resetAtEnd(),
      log: this.log,
    });
    this.starts = new PlaybackStarts(services, {
      registry,
      following: this.following,
      log: this.log,
      handler: () => this.handler,
      holdSlot: (slot) => {
        this.slotRef = slot;
      },
      update: (changes) => this.update(changes),
      play: () => this.play(),
      setSpeed: (speed) => this.setSpeed(speed),
    });
    // A page binds to its album's running handler when it opens, and when a handler it did not start makes
    // the album active again (a lock-screen play after a stop).
    this.following.registry(registry, path, () => {
      if (!this.starting && !this.slotRef) void this.bind();
    });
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

  /** Loads the page's tracks; `album` is the album's title, which the lock screen shows with each track. */
  loadTracks(tracks: readonly Track[], album = ''): void {
    this.update({ tracksStatus: 'tracksLoading' });
    try {
      const items = Object.freeze(tracks.map((track) => trackToQueueItem(track, album)));
      if (items.length === 0) {
        this.update({ tracksStatus: 'tracksEmpty', error: noTracksError() });
        return;
      }
      this.update({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: items[0]! });
    } catch (e) {
      let error = tracksError();
      // A broken connection reads as a track the player could not reach.
      if (isSocketFailure(e)) error = trackNetworkError();
      else if (e instanceof NetworkException) error = networkError();
      else this.log(String(e));
      this.update({ tracksStatus: 'tracksError', error });
    }
  }

  /**
   * Starts the handler on `items` at `index` and plays; given `paused`, leaves it paused there instead. Starts
   * may overlap while players load; the latest one wins (see playback_start.ts).
   */
  startPlayback(
    path: string,
    index: number,
    items: readonly QueueItem[],
    paused?: PausedStart,
  ): Promise<void> {
    this.starting = true;
    try {
      return this.starts.start(path, index, items, paused);
    } finally {
      this.starting = false;
    }
  }

  /**
   * A tap on row `index` of the playing album: that item plays; one known to be unavailable only shows why
   * again, and what plays (or not) goes on.
   */
  async playRow(index: number): Promise<void> {
    const item = this.state.queue[index];
    if (item && this.state.unavailable.includes(item.id)) {
      this.showError(trackError());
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

  /**
   * Starts, restarts or resumes; a press while this page's start is under way is the same press, unless that
   * start leaves the album paused (a restored place): then it plays once the start is done.
   */
  playPressed(): Promise<void> {
    const running = this.starts.current;
    if (running && this.starts.currentIsPaused) return running.then(() => this.play());
    if (running) return running;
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

  /**
   * The play/pause button. Each tap flips what the tap before it asked for (not what the screen shows yet, which
   * lags while the player works), and taps are carried out in order: only the latest waiting one runs when
   * its turn comes, so fast taps end where their number says.
   */
  togglePlayPause(): Promise<void> {
    const shown = this.state.isActive && this.state.playing;
    const play = !(this.tapIntent ?? shown);
    this.tapIntent = play;
    const tap = ++this.taps;
    const run = this.tapRun
      .then(() => {
        if (tap !== this.taps) return undefined;
        return play ? this.playPressed() : this.pause();
      })
      .catch((e: unknown) => this.log(`play/pause: ${String(e)}`))
      .finally(() => {
        if (tap === this.taps) this.tapIntent = null;
      });
    this.tapRun = run;
    return run;
  }

  /** Next: the handler's skip, which with Loop one restarts the current track. */
  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  /** Previous: as Next, backwards. */
  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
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
    this.following.close();
    this.holder.close();
  }

  /** Follows the handler that is already playing this page's album. */
  private async bind(): Promise<void> {
    this.slotRef = this.services.slot;
    const handler = this.handler;
    if (handler) {
      this.following.queue(handler);
      this.following.playing(handler);
      await this.following.restartArtwork(handler);
      this.following.durationAndPosition(handler);
      // The handler answers failures itself; a bound page shows the ones that come from now on, and
      // "Try again" when the network was given up before it came.
      this.following.errors(handler, true);
      if (handler.networkLost) this.update({ networkLost: true });
    }
    this.update({ isActive: true });
  }

  /** After the last track: back to the first one, paused, at normal speed. */
  private async resetAtEnd(): Promise<void> {
    if (!this.following.stopQueue()) return;
    await this.pause();
    await this.skipToQueueItem(0);
    await this.setSpeed(1.0);
    await this.bind();
    await this.seek(0);
  }

  private showError(error: PlayerError): void {
    this.update({ status: 'error', error, errorCount: this.state.errorCount + 1 });
  }

  private update(changes: Partial<PlayerState>): void {
    this.holder.emit(copyPlayerState(this.state, changes));
  }
}
