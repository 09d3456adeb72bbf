import type { Track } from '../config/config_records';
import type { LoopMode, ProcessingState } from '../platform/audio_player';
import { ASSET_PREFIX } from '../platform/media_address';
import { text } from './texts';

/** One entry of the play queue. Plain frozen objects: compare them with valueEquals. Durations in ms. */
export interface QueueItem {
  /** The playable address: a network URL or "asset:///" followed by the asset path. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly duration: number | null;
  readonly artworkUri: string | null;
  readonly playable: boolean;
  readonly displaySubtitle: string | null;
}

export function queueItem(fields: {
  id: string;
  title: string;
  artist: string;
  album?: string;
  duration?: number | null;
  artworkUri?: string | null;
}): QueueItem {
  return Object.freeze({
    id: fields.id,
    title: fields.title,
    album: fields.album ?? '',
    artist: fields.artist,
    duration: fields.duration ?? null,
    artworkUri: fields.artworkUri ?? null,
    playable: true,
    displaySubtitle: null,
  });
}

/** A configured track of the album titled `album` as a queue item; its id is the playable address. */
export function trackToQueueItem(track: Track, album = ''): QueueItem {
  const url = track.url.trim();
  const { title, artist } = track.info;
  switch (track.sourceType) {
    case 'asset':
      return queueItem({ id: ASSET_PREFIX + url, title, artist, album });
    case 'network':
      return queueItem({ id: url, title, artist, album });
    default:
      throw new Error('Wrong audio type');
  }
}

/** A copy of `item` with some fields replaced. */
export function copyQueueItem(item: QueueItem, changes: Partial<QueueItem>): QueueItem {
  return Object.freeze({ ...item, ...changes });
}

/** What the player screen shows when something went wrong. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export function playerError(title: string, message: string): PlayerError {
  return Object.freeze({ title, message });
}

export const emptyPlayerError: PlayerError = playerError('', '');

export type SessionProcessingState = ProcessingState;

export type PlayerLoopMode = LoopMode;

export type SessionRepeatMode = 'none' | 'one' | 'all' | 'group';

export type SessionShuffleMode = 'none' | 'all' | 'group';

export function repeatModeOf(loopMode: PlayerLoopMode): SessionRepeatMode {
  switch (loopMode) {
    case 'off':
      return 'none';
    case 'one':
      return 'one';
    case 'all':
      return 'all';
  }
}

export function loopModeOf(repeatMode: SessionRepeatMode): PlayerLoopMode {
  switch (repeatMode) {
    case 'none':
      return 'off';
    case 'one':
      return 'one';
    case 'all':
    case 'group':
      return 'all';
  }
}

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

function control(action: MediaAction, label: string): MediaControl {
  return Object.freeze({ action, label });
}

/** The notification's buttons, named in the listener's language when a state is published. */
export const mediaControls = Object.freeze({
  skipToPrevious: () => control('skipToPrevious', text('previous')),
  pause: () => control('pause', text('pause')),
  play: () => control('play', text('play')),
  stop: () => control('stop', text('stop')),
  skipToNext: () => control('skipToNext', text('next')),
});

/** What the media session shows and offers. Positions in ms. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Which of `controls` the compact notification shows. */
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: SessionRepeatMode;
  readonly shuffleMode: SessionShuffleMode;
}

export const defaultPlaybackState: PlaybackState = Object.freeze({
  controls: Object.freeze([]),
  systemActions: Object.freeze([]),
  androidCompactActionIndices: Object.freeze([]),
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
});

/** The controls offered in a state: previous, pause or play, stop, next. */
export function controlsFor(playing: boolean): readonly MediaControl[] {
  return Object.freeze([
    mediaControls.skipToPrevious(),
    playing ? mediaControls.pause() : mediaControls.play(),
    mediaControls.stop(),
    mediaControls.skipToNext(),
  ]);
}
