import type { Observable } from 'rxjs';
import type { NetworkException, PlayerException } from './errors';

/*
 * The audio player port. All positions and durations are whole milliseconds; a duration that is not known
 * (yet) is null.
 */

/** One item of the playlist: a URI (http(s), blob:, data: or `asset:///path` for a bundled asset) and the caller's tag. */
export interface AudioSource {
  readonly uri: string;
  readonly tag: unknown;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** Published whenever the player's state changes discretely (not on every position tick). */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at the time of the event. */
  readonly updatePositionMs: number;
  /** End of the buffered range around the position; 0 when nothing is known. */
  readonly bufferedPositionMs: number;
  readonly currentIndex: number | null;
  readonly durationMs: number | null;
  /**
   * The current item stopped or failed for a network reason and the player is trying to reach it again at the
   * same position; the play order does not move meanwhile.
   */
  readonly reconnecting: boolean;
}

/** The playlist as the player plays it. */
export interface SequenceState {
  readonly sources: readonly AudioSource[];
  /** The play order when shuffle is on: `shuffleIndices[k]` is the index of the k-th item played. */
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
}

export interface AudioPlayer {
  /**
   * Replaces the playlist and loads the item at `initialIndex`, positioned at `initialPositionMs`.
   * Resolves with that item's duration; rejects with a PlayerException when the item cannot be loaded.
   */
  setAudioSource(
    sources: readonly AudioSource[],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the loaded media; a later play() loads the current item again. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `positionMs` of the item at `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  /** Moves to the next item in play order: loop one restarts the current item, loop all wraps, otherwise nothing at the end. */
  seekToNext(): Promise<void>;
  /** Like seekToNext, backwards. */
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** The output level from 0 (silent) to 1 (full, the start); kept across items, clamped to that range. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new play order that starts with the current item. */
  shuffle(): Promise<void>;
  addSource(source: AudioSource): Promise<void>;
  removeSourceAt(index: number): Promise<void>;

  /** Replays the latest event to new subscribers. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /**
   * Failures of loading or playing an item; hot, nothing replayed. The player stays usable after one. A
   * PlayerException: the item cannot be played (not found, not audio, undecodable). A NetworkException: the item
   * could not be reached again for two minutes; play() tries once more at the same position.
   */
  readonly playbackErrors: Observable<PlayerException | NetworkException>;
  /** Replays the current index. */
  readonly currentIndexStream: Observable<number | null>;
  /** Replays the current sequence; null before any source was set. */
  readonly sequenceStateStream: Observable<SequenceState | null>;
  /**
   * The position while playing, at least whenever it passes a whole second; silent while paused. The web player
   * reports when the position or the time left passes a whole second, and nothing while the page is hidden;
   * between reports a display moves on at the playback speed.
   */
  readonly positionStream: Observable<number>;
  /** Replays the duration of the current item. */
  readonly durationStream: Observable<number | null>;

  /** True from play() until pause(), stop(), an error or the end of the last item. */
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly processingState: ProcessingState;
  readonly duration: number | null;

  /** Releases everything; later calls do nothing. */
  dispose(): Promise<void>;
}

/** A volume in the player's range 0 to 1; null for a value that is not a number. */
export function volumeLevel(volume: number): number | null {
  return Number.isNaN(volume) ? null : Math.min(1, Math.max(0, volume));
}
