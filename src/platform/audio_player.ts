import type { Observable } from 'rxjs';
import type { PlayerException } from './errors';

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
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new play order that starts with the current item. */
  shuffle(): Promise<void>;
  addSource(source: AudioSource): Promise<void>;
  removeSourceAt(index: number): Promise<void>;

  /** Replays the latest event to new subscribers. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Failures of loading or playing an item; hot, nothing replayed. The player stays usable after one. */
  readonly playbackErrors: Observable<PlayerException>;
  /** Replays the current index. */
  readonly currentIndexStream: Observable<number | null>;
  /** Replays the current sequence; null before any source was set. */
  readonly sequenceStateStream: Observable<SequenceState | null>;
  /** The position, a few times a second while playing; silent while paused. */
  readonly positionStream: Observable<number>;
  /** Replays the duration of the current item. */
  readonly durationStream: Observable<number | null>;

  /** True from play() until pause(), stop(), an error or the end of the last item. */
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly processingState: ProcessingState;
  readonly duration: number | null;

  /** Releases everything; later calls do nothing. */
  dispose(): Promise<void>;
}

// Play-order rules shared by the players.

/** The indices of `length` items in play order. */
export function playOrder(
  length: number,
  shuffleIndices: readonly number[],
  shuffle: boolean,
): readonly number[] {
  return shuffle && shuffleIndices.length === length ? shuffleIndices : Array.from({ length }, (_, i) => i);
}

/**
 * The item that follows `current` (direction +1) or precedes it (-1) in play order; null when there is none.
 * Loop one answers the current item itself, loop all wraps around.
 */
export function neighbourIndex(
  current: number | null,
  direction: 1 | -1,
  length: number,
  shuffleIndices: readonly number[],
  shuffle: boolean,
  loopMode: LoopMode,
): number | null {
  if (current === null || current < 0 || current >= length) return null;
  if (loopMode === 'one') return current;
  const order = playOrder(length, shuffleIndices, shuffle);
  const at = order.indexOf(current);
  let k = at + direction;
  if (k < 0 || k >= length) {
    if (loopMode !== 'all') return null;
    k = (k + length) % length;
  }
  return order[k] ?? null;
}

/** A random play order of `length` items; `first`, when given, comes first. */
export function randomOrder(
  length: number,
  first: number | null,
  random: () => number = Math.random,
): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  if (first !== null && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The play order after appending item `length - 1`: placed at a random point after the current item. */
export function orderWithAppended(
  order: readonly number[],
  current: number | null,
  random: () => number = Math.random,
): number[] {
  const added = order.length;
  const from = current === null ? 0 : order.indexOf(current) + 1;
  const at = from + Math.floor(random() * (order.length - from + 1));
  const next = [...order];
  next.splice(at, 0, added);
  return next;
}

/** The play order after removing item `index`: later indices move down by one. */
export function orderWithRemoved(order: readonly number[], index: number): number[] {
  return order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
}
