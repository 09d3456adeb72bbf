import { ReplaySubject, type Observable } from 'rxjs';
import type { AudioPlayer, AudioSource, PlaybackEvent } from '../platform/audio_player';
import { NetworkException, PlatformCallException, PlayerException } from '../platform/errors';
import { playOrder } from '../platform/playlist';
import { StateHolder } from '../base/state_holder';
import { playerError, type PlayerError, type QueueItem } from './queue_item';

/** The playlist could not even be handed to the player. */
export const setSourceError = playerError(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
export const trackError = playerError('Track Error', 'An error has occurred while trying to play audio tack');
/** The player could not reach the current track for two minutes; also a broken connection loading tracks. */
export const trackNetworkError = playerError(
  'Network error',
  'Failed to get audio track. Is the device online?.',
);

/**
 * How a handler answers failures of its player. The first player error is published, and the report stays
 * disarmed until "handleError" answers it. An item that cannot be played stays in the queue, marked unavailable
 * until it plays after all, and playback moves on to the next playable item of the play order (playing when
 * sound was wanted). A lost network moves nothing: the player has tried the same item at the same place, and
 * play() tries again. A refused platform call changes nothing either.
 */
export class PlaybackFailures {
  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  private lastError: PlayerError | null = null;
  private lastCause: unknown = null;
  private readonly unavailableHolder = new StateHolder<readonly string[]>(Object.freeze([]));
  private armed = true;

  constructor(
    private readonly player: AudioPlayer,
    /** The handler's sources, tagged with their items; the handler edits this same list. */
    private readonly sources: readonly AudioSource[],
    /** Whether the user wants sound now. */
    private readonly wantsSound: () => boolean,
  ) {}

  /** Replays the latest error to new subscribers. */
  get errors(): Observable<PlayerError> {
    return this.errorSubject.asObservable();
  }
  get latestError(): PlayerError | null {
    return this.lastError;
  }
  /** The exception behind the latest error: what "handleError" is given. */
  get latestCause(): unknown {
    return this.lastCause;
  }
  /** Ids of the items that failed to play as such (not found, not audio, undecodable); replays. */
  get unavailable(): Observable<readonly string[]> {
    return this.unavailableHolder.states;
  }
  get currentUnavailable(): readonly string[] {
    return this.unavailableHolder.state;
  }
  /** Whether the next player error is reported; a report disarms it until handleError. */
  get errorReportArmed(): boolean {
    return this.armed;
  }

  publish(error: PlayerError): void {
    this.lastError = error;
    this.errorSubject.next(error);
  }

  /** An error of the player: published when the report is armed. */
  report(cause: unknown): void {
    if (!this.armed) return;
    this.armed = false;
    this.lastCause = cause;
    this.publish(cause instanceof NetworkException ? trackNetworkError : trackError);
  }

  /** A playback event: an item that is ready plays after all (a server that was fixed). */
  observe(event: PlaybackEvent): void {
    if (event.processingState !== 'ready' || event.currentIndex === null) return;
    const item = this.sources[event.currentIndex]?.tag as QueueItem | undefined;
    if (item) this.markUnavailable(item.id, false);
  }

  /** "handleError": answers a reported exception and re-arms the report; any other value is ignored. */
  async handle(error: unknown): Promise<void> {
    const known =
      error instanceof PlatformCallException ||
      error instanceof PlayerException ||
      error instanceof NetworkException;
    const index = this.player.currentIndex;
    if (!known || index === null) return;
    if (error instanceof PlayerException) {
      const failed = error.index ?? index;
      const item = this.sources[failed]?.tag as QueueItem | undefined;
      if (item) this.markUnavailable(item.id, true);
      const next = this.nextPlayable(failed);
      if (next !== null) {
        await this.player.seek(0, next);
        if (this.wantsSound()) await this.player.play();
      }
    }
    this.armed = true;
  }

  private markUnavailable(id: string, unavailable: boolean): void {
    const now = this.currentUnavailable;
    if (now.includes(id) === unavailable) return;
    this.unavailableHolder.emit(
      Object.freeze(unavailable ? [...now, id] : now.filter((other) => other !== id)),
    );
  }

  /** The item after `index` in play order that is not known to be unavailable; wraps only with loop all. */
  private nextPlayable(index: number): number | null {
    const p = this.player;
    const order = playOrder(this.sources.length, p.shuffleIndices, p.shuffleModeEnabled);
    const at = order.indexOf(index);
    if (at < 0) return null;
    const bad = new Set(this.currentUnavailable);
    const steps = p.loopMode === 'all' ? order.length - 1 : order.length - 1 - at;
    for (let k = 1; k <= steps; k++) {
      const candidate = order[(at + k) % order.length]!;
      const item = this.sources[candidate]?.tag as QueueItem | undefined;
      if (item && !bad.has(item.id)) return candidate;
    }
    return null;
  }
}
