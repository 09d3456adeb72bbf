import { ReplaySubject, type Observable } from 'rxjs';
import type { AudioPlayer, AudioSource, PlaybackEvent } from '../platform/audio_player';
import { devLog } from '../platform/dev_log';
import { NetworkException, PlatformCallException, PlayerException } from '../platform/errors';
import { playOrder } from '../platform/playlist';
import { StateHolder } from '../base/state_holder';
import { playerError, type PlayerError, type QueueItem } from './queue_item';
import { text } from './texts';

/** The playlist could not even be handed to the player. */
export const setSourceError = (): PlayerError =>
  playerError(text('playerErrorTitle'), text('setSourceMessage'));
export const trackError = (): PlayerError => playerError(text('trackErrorTitle'), text('trackErrorMessage'));
/** The player could not reach the current track for two minutes; also a broken connection loading tracks. */
export const trackNetworkError = (): PlayerError =>
  playerError(text('networkErrorTitle'), text('trackNetworkMessage'));

/** What the failure policy needs of its handler. */
export interface FailureHost {
  /** Whether the user wants sound now. */
  wantsSound(): boolean;
  /** Nothing in the queue can be played: playback stops. */
  stopUnplayable(): Promise<void>;
}

/**
 * How a handler answers failures of its player, by itself: whether a page listens or not changes nothing.
 * Failures are answered one at a time, in order, so one that arrives while another is answered waits for it.
 * An item that cannot be played stays in the queue, marked unavailable until it plays after all, and playback
 * moves on to the next playable item of the play order (playing when sound was wanted); when none is left,
 * playback stops. A lost network moves nothing: the player has tried the same item at the same place, and
 * play() tries again. A refused platform call changes nothing either.
 *
 * Messages: a run of failures (from one failure until an item is ready, or the user plays or skips) shows one
 * message, its first; the report is disarmed by a message until "handleError" answers it or the run is over.
 */
export class PlaybackFailures {
  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  private lastError: PlayerError | null = null;
  private lastCause: unknown = null;
  private readonly unavailableHolder = new StateHolder<readonly string[]>(Object.freeze([]));
  private armed = true;
  private runOpen = false;
  private answering: Promise<void> = Promise.resolve();
  /** Failures received and not yet answered. */
  private waiting = 0;
  private lost = false;

  constructor(
    private readonly player: AudioPlayer,
    /** The handler's sources, tagged with their items; the handler edits this same list. */
    private readonly sources: readonly AudioSource[],
    private readonly host: FailureHost,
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
  /** Whether the next failure shows a message. */
  get errorReportArmed(): boolean {
    return this.armed && !this.runOpen;
  }
  /** The network was given up and nothing has played since: the screen offers "Try again". */
  get networkLost(): boolean {
    return this.lost;
  }
  /** Whether every item of the queue is known to be unavailable. */
  get nothingPlayable(): boolean {
    const bad = new Set(this.currentUnavailable);
    return this.sources.every((s) => bad.has((s.tag as QueueItem).id));
  }

  publish(error: PlayerError): void {
    this.lastError = error;
    this.errorSubject.next(error);
  }

  /** A failure of the player, answered after those received before it. */
  failed(error: unknown): Promise<void> {
    this.waiting++;
    const run = this.answering
      .then(() => {
        this.waiting--;
        return this.answer(error);
      })
      .catch((e: unknown) => devLog(`audio handler: a failure was not answered: ${String(e)}`));
    this.answering = run;
    return run;
  }

  /** The item at `index` did not load when the handler started: marked and reported, nothing moved. */
  startFailed(index: number, error: unknown): void {
    this.report(error);
    if (error instanceof PlayerException) this.mark(index);
  }

  /** The user plays or moves on: a failure from now on is news. */
  userActed(): void {
    this.runOpen = false;
    this.lost = false;
  }

  /** A playback event: an item that is ready plays after all (a server that was fixed), and a run is over. */
  observe(event: PlaybackEvent): void {
    if (event.processingState !== 'ready' || event.currentIndex === null) return;
    if (this.waiting === 0) {
      this.runOpen = false;
      this.armed = true;
      this.lost = false;
    }
    const item = this.sources[event.currentIndex]?.tag as QueueItem | undefined;
    if (item) this.markUnavailable(item.id, false);
  }

  /** "handleError": re-arms the report for a reported exception; any other value is ignored. */
  handle(error: unknown): void {
    const known =
      error instanceof PlatformCallException ||
      error instanceof PlayerException ||
      error instanceof NetworkException;
    if (known && this.player.currentIndex !== null) this.armed = true;
  }

  /**
   * The item after `index` in play order that is not known to be unavailable; wraps round with loop all or
   * when asked to (a start tries every item).
   */
  nextPlayable(index: number, wrap = false): number | null {
    const p = this.player;
    const order = playOrder(this.sources.length, p.shuffleIndices, p.shuffleModeEnabled);
    const at = order.indexOf(index);
    if (at < 0) return null;
    const bad = new Set(this.currentUnavailable);
    const steps = wrap || p.loopMode === 'all' ? order.length - 1 : order.length - 1 - at;
    for (let k = 1; k <= steps; k++) {
      const candidate = order[(at + k) % order.length]!;
      const item = this.sources[candidate]?.tag as QueueItem | undefined;
      if (item && !bad.has(item.id)) return candidate;
    }
    return null;
  }

  /** Marks the item at `index` unavailable. */
  mark(index: number): void {
    const item = this.sources[index]?.tag as QueueItem | undefined;
    if (item) this.markUnavailable(item.id, true);
  }

  private async answer(error: unknown): Promise<void> {
    this.report(error);
    if (error instanceof NetworkException) this.lost = true;
    if (!(error instanceof PlayerException)) return;
    const current = this.player.currentIndex;
    const failed = error.index ?? current;
    if (failed === null) return;
    this.mark(failed);
    // A preloaded item that failed is only marked: what plays now goes on.
    if (failed !== current) return;
    const next = this.nextPlayable(failed);
    if (next === null) {
      await this.host.stopUnplayable();
      return;
    }
    await this.player.seek(0, next);
    // When `next` failed to load meanwhile, the answer to that failure moves on instead.
    if (this.waiting === 0 && this.host.wantsSound()) await this.player.play();
  }

  /**
   * Shows the first failure of a run, when the report is armed. A lost network is news even within a run: the
   * screen must offer "Try again".
   */
  private report(cause: unknown): void {
    const show = this.armed && (!this.runOpen || cause instanceof NetworkException);
    this.runOpen = true;
    if (!show) return;
    this.armed = false;
    this.lastCause = cause;
    this.publish(cause instanceof NetworkException ? trackNetworkError() : trackError());
  }

  private markUnavailable(id: string, unavailable: boolean): void {
    const now = this.currentUnavailable;
    if (now.includes(id) === unavailable) return;
    this.unavailableHolder.emit(
      Object.freeze(unavailable ? [...now, id] : now.filter((other) => other !== id)),
    );
  }
}
