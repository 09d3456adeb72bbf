import type { Cancel, Clock } from '../clock';
import { PlayerException } from '../errors';
import type { PlaylistEntry } from '../playlist';
import { Reconnector } from '../reconnect_schedule';
import type { MediaDeck } from './media_deck';
import type { NetworkSignals, ServerAnswer } from './network_probe';

/** A playing item that waits for data this long is checked for a lost connection. */
export const STALL_CHECK_MS = 3_000;
/** A reload that has neither loaded nor failed by then is taken for a server that hangs; the next try loads anew. */
export const RELOAD_TIME_LIMIT_MS = 10_000;

const MEDIA_ERR_NETWORK = 2;

/** What the recovery reads of its player and asks it to do. */
export interface RecoveryHost {
  isDisposed(): boolean;
  /** Whether it is to play (the port's `playing`). */
  isPlaying(): boolean;
  /** The item to play, and the element that holds it or is to hold it. */
  current(): PlaylistEntry | null;
  active(): MediaDeck;
  urlOf(entry: PlaylistEntry): string;
  /** The current item waits at `positionMs` for the connection: buffering, published. */
  waitAt(positionMs: number): void;
  /** Loads `entry` anew into `deck`, to play from `positionMs` when given; the standby element is emptied. */
  reload(deck: MediaDeck, entry: PlaylistEntry, positionMs?: number): Promise<void>;
  /** The reloaded item plays on where it waited. */
  resume(deck: MediaDeck): Promise<void>;
  /** The element that held the item has data again and plays on. */
  playOn(deck: MediaDeck): Promise<void>;
  /** The item failed by itself: reported, the player idle. */
  fail(error: PlayerException): void;
  /** Two minutes without the item: not playing, a NetworkException reported. */
  giveUp(): void;
}

/**
 * The web player's answer to a lost connection. A failed load, a broken stream or a playing item that waits
 * `STALL_CHECK_MS` for data is checked: offline, or the server does not answer (the probe: no answer within
 * its time limit, or a 5xx) is the network's; anything else is the track's. A waiting item whose server says
 * it has no more of the file fails at once. The network's keeps the item and its place and tries again on the reconnect
 * schedule and at once on the 'online' signal: an element still holding the stream is first asked to fetch
 * again at its place, then loaded anew there. After two minutes the player gives up.
 */
export class ConnectionRecovery {
  private readonly reconnector: Reconnector;
  private readonly stopOnline: Cancel;
  private reconnectingNow = false;
  /** Whether this reconnect has already asked the held element to fetch again. */
  private nudged = false;
  private stallTimer: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly probe: (url: string) => Promise<ServerAnswer>,
    private readonly network: NetworkSignals,
    private readonly host: RecoveryHost,
  ) {
    this.reconnector = new Reconnector(clock, {
      attempt: () => this.attempt(),
      gaveUp: () => this.giveUp(),
    });
    this.stopOnline = network.onOnline(() => this.reconnector.now());
  }

  /** Whether the current item is being reached again; the play order does not move meanwhile. */
  get reconnecting(): boolean {
    return this.reconnectingNow;
  }

  /**
   * A load of the current item into `deck` failed: when the network is to blame it is tried again where it
   * stood, and the load counts as done; otherwise the failure is reported and the load rejects.
   */
  async loadFailed(
    deck: MediaDeck,
    entry: PlaylistEntry,
    positionMs: number,
    e: PlayerException,
  ): Promise<void> {
    const host = this.host;
    if (host.active() !== deck || deck.entry !== entry || deck.status !== 'failed') throw e;
    if (await this.lost(entry)) {
      if (host.active() === deck && deck.entry === entry) this.begin(positionMs);
      return;
    }
    if (host.active() === deck && deck.entry === entry && deck.status === 'failed') host.fail(e);
    throw e;
  }

  /** The loaded item of the active `deck` failed while playing or paused. */
  streamFailed(deck: MediaDeck, error: PlayerException): void {
    const entry = deck.entry;
    const at = deck.positionMs;
    void this.lost(entry).then((lost) => {
      if (
        this.host.active() !== deck ||
        this.host.isDisposed() ||
        deck.entry !== entry ||
        deck.status !== 'failed'
      )
        return;
      if (lost) this.begin(at);
      else this.host.fail(error);
    });
  }

  /** The active `deck` waits for data or has enough to play on. */
  readiness(deck: MediaDeck, state: 'buffering' | 'ready'): void {
    this.watchStall(state);
    if (state === 'ready' && this.reconnectingNow && deck.loaded) void this.finish(deck);
  }

  /** Stops trying and checking: the player moved to another item, stopped or was disposed. */
  end(): void {
    this.clearStallTimer();
    if (!this.reconnectingNow && !this.reconnector.active) return;
    this.reconnector.stop();
    this.reconnectingNow = false;
  }

  dispose(): void {
    this.end();
    this.stopOnline();
  }

  /** Whether a failure of `entry` is the network's: the browser is offline or the server does not answer. */
  private async lost(entry: PlaylistEntry | null): Promise<boolean> {
    return (await this.ask(entry)) === 'silent';
  }

  private async ask(entry: PlaylistEntry | null): Promise<ServerAnswer> {
    if (!entry || this.host.isDisposed()) return 'answers';
    if (!this.network.isOnline()) return 'silent';
    try {
      return await this.probe(this.host.urlOf(entry));
    } catch {
      return 'answers';
    }
  }

  /** The current item is lost at `positionMs`: buffering, reconnecting, the play order unchanged. */
  private begin(positionMs: number): void {
    if (this.host.isDisposed()) return;
    if (!this.reconnectingNow) this.nudged = false;
    this.reconnectingNow = true;
    this.clearStallTimer();
    this.host.waitAt(positionMs);
    this.reconnector.start();
  }

  /** One try: the current item loaded again into the active element, at the position where it stopped. */
  private async attempt(): Promise<boolean> {
    const host = this.host;
    const entry = host.current();
    if (!entry || host.isDisposed() || !this.reconnectingNow) return true;
    if (!this.network.isOnline()) return false;
    const deck = host.active();
    let from: number | undefined;
    if (deck.entry === entry && deck.loaded) {
      // Still holding the stream: it may have come back by itself, or the server answers again.
      if (deck.ready) {
        await this.finish(deck);
        return true;
      }
      if (await this.lost(entry)) return false;
      if (!this.reconnectingNow || host.active() !== deck) return true;
      if (!this.nudged) {
        // A seek to where it stands makes the element ask for its data at once, keeping what it has.
        this.nudged = true;
        deck.seekTo(deck.positionMs);
        return false;
      }
      from = deck.positionMs;
    }
    let timedOut = false;
    try {
      await this.withinLimit(host.reload(deck, entry, from), () => (timedOut = true));
    } catch (e) {
      if (host.active() !== deck || deck.entry !== entry || !this.reconnectingNow) return true;
      if (timedOut) {
        // Emptied, so that a late answer of this load cannot start it away from its place.
        deck.release();
        return false;
      }
      if (await this.lost(entry)) return false;
      // The server answers now, but not with this track.
      if (this.reconnectingNow) {
        this.reconnectingNow = false;
        host.fail(e as PlayerException);
      }
      return true;
    }
    if (host.active() !== deck || deck.entry !== entry || !this.reconnectingNow) return true;
    this.reconnectingNow = false;
    await host.resume(deck);
    return true;
  }

  /** `load`, or a rejection once `RELOAD_TIME_LIMIT_MS` has passed without it settling. */
  private withinLimit(load: Promise<void>, timedOut: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const cancel = this.clock.schedule(RELOAD_TIME_LIMIT_MS, () => {
        timedOut();
        reject(new PlayerException('Loading timed out'));
      });
      load.then(
        () => {
          cancel();
          resolve();
        },
        (e: unknown) => {
          cancel();
          reject(e as Error);
        },
      );
    });
  }

  /** The element that held the lost item plays on by itself. */
  private async finish(deck: MediaDeck): Promise<void> {
    if (!this.reconnectingNow) return;
    this.reconnectingNow = false;
    this.reconnector.stop();
    await this.host.playOn(deck);
  }

  private giveUp(): void {
    if (!this.reconnectingNow || this.host.isDisposed()) return;
    this.reconnectingNow = false;
    this.host.giveUp();
  }

  /** While the playing item waits for data, checks after a while whether the connection is gone. */
  private watchStall(state: 'buffering' | 'ready'): void {
    if (state === 'ready' || this.reconnectingNow) {
      this.clearStallTimer();
      return;
    }
    if (this.stallTimer || !this.host.isPlaying()) return;
    this.stallTimer = this.clock.schedule(STALL_CHECK_MS, () => {
      this.stallTimer = null;
      const host = this.host;
      const deck = host.active();
      const entry = deck.entry;
      if (!host.isPlaying() || deck.ready || entry !== host.current() || this.reconnectingNow) return;
      const at = deck.positionMs;
      void this.ask(entry).then((answer) => {
        if (host.active() !== deck || deck.entry !== entry || deck.ready || this.reconnectingNow) return;
        // The element keeps its own retries of the stream; the schedule checks on it and loads it anew.
        if (answer === 'silent') this.begin(at);
        else if (answer === 'short' && entry) this.cutShort(deck, entry);
        else if (host.isPlaying()) this.watchStall('buffering');
      });
    });
  }

  /** The server has no more of the waiting item than the element holds: it fails now, not after the element's retries. */
  private cutShort(deck: MediaDeck, entry: PlaylistEntry): void {
    deck.pause();
    deck.status = 'failed';
    this.host.fail(
      new PlayerException(
        `Cannot play ${entry.source.uri} (the server holds less than it announced)`,
        MEDIA_ERR_NETWORK,
        null,
      ),
    );
  }

  private clearStallTimer(): void {
    this.stallTimer?.();
    this.stallTimer = null;
  }
}
