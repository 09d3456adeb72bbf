import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AudioPlayer, PlaybackEvent, SequenceState } from '../audio_player';
import type { NetworkException, PlayerException } from '../errors';

/** What the streams read of the player when it publishes. */
export type PublishedState = Pick<
  AudioPlayer,
  'processingState' | 'position' | 'bufferedPosition' | 'currentIndex' | 'duration'
>;

/**
 * The web player's streams. `publish()` sends the index, the sequence and the duration each when changed, then a
 * playback event read after them, so that it reflects whatever their listeners did meanwhile.
 */
export class PlayerStreams {
  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new Subject<PlayerException | NetworkException>();
  private readonly index = new BehaviorSubject<number | null>(null);
  private readonly sequence = new BehaviorSubject<SequenceState | null>(null);
  private readonly duration = new BehaviorSubject<number | null>(null);

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<PlayerException | NetworkException> = this.errors.asObservable();
  readonly currentIndexStream: Observable<number | null> = this.index.asObservable();
  readonly sequenceStateStream: Observable<SequenceState | null> = this.sequence.asObservable();
  readonly durationStream: Observable<number | null> = this.duration.asObservable();

  constructor(
    private readonly state: PublishedState,
    private readonly reconnecting: () => boolean,
    private readonly sequenceState: () => SequenceState | null,
  ) {
    this.events = new BehaviorSubject(this.event());
    this.playbackEvents = this.events.asObservable();
  }

  /** The event last sent. */
  get last(): PlaybackEvent {
    return this.events.value;
  }

  publish(): void {
    const s = this.state;
    const index = s.currentIndex;
    if (this.index.value !== index) this.index.next(index);
    const seq = this.sequenceState();
    if (seq !== this.sequence.value) this.sequence.next(seq);
    const d = s.duration;
    if (this.duration.value !== d) this.duration.next(d);
    this.events.next(this.event());
  }

  error(e: PlayerException | NetworkException): void {
    this.errors.next(e);
  }

  /** Sends the final event and completes every stream. */
  complete(): void {
    this.events.next(this.event());
    for (const s of [this.events, this.index, this.sequence, this.duration]) s.complete();
    this.errors.complete();
  }

  private event(): PlaybackEvent {
    const s = this.state;
    return Object.freeze({
      processingState: s.processingState,
      updatePositionMs: s.position,
      bufferedPositionMs: s.bufferedPosition,
      currentIndex: s.currentIndex,
      durationMs: s.duration,
      reconnecting: this.reconnecting(),
    });
  }
}
