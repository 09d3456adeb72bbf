import {
  emptyPlayerError,
  type PlayerError,
  type PlayerLoopMode,
  type QueueItem,
  type SessionProcessingState,
} from '../playback_service/queue_item';

/** What the player page is doing beyond playback: failures and the artwork. */
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageChanged' | 'imageError';

/** How far the page's track list got. */
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** One immutable state of a player page. Positions and durations in ms. */
export interface PlayerState {
  readonly loopMode: PlayerLoopMode;
  /** The queue being played (as the handler publishes it). */
  readonly queue: readonly QueueItem[];
  /** The page's own tracks, as configured. */
  readonly tracks: readonly QueueItem[];
  readonly currentItem: QueueItem | null;
  readonly selectedItem: QueueItem | null;
  readonly queueIndex: number;
  readonly trackIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: SessionProcessingState;
  /** Whether this page's album is the one in the player. */
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  /** The current item's embedded picture. */
  readonly artwork: Uint8Array | null;
  readonly speed: number;
  /** The player is trying to reach the current track again after the network went. */
  readonly reconnecting: boolean;
  /** The network stayed gone for two minutes: the page offers "Try again". */
  readonly networkLost: boolean;
  /** Ids of the queue items that cannot be played. */
  readonly unavailable: readonly string[];
  /** Counts the errors reported, so that the same message shows again for the next failure. */
  readonly errorCount: number;
}

export const initialPlayerState: PlayerState = Object.freeze({
  loopMode: 'off',
  queue: Object.freeze([]),
  tracks: Object.freeze([]),
  currentItem: null,
  selectedItem: null,
  queueIndex: 0,
  trackIndex: 0,
  position: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: emptyPlayerError,
  tracksStatus: 'initial',
  artwork: null,
  speed: 1.0,
  reconnecting: false,
  networkLost: false,
  unavailable: Object.freeze([]),
  errorCount: 0,
});

export function copyPlayerState(state: PlayerState, changes: Partial<PlayerState>): PlayerState {
  return Object.freeze({ ...state, ...changes });
}
