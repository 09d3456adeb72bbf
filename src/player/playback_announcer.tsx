import { useEffect, useRef, useState } from 'preact/hooks';
import type { QueueItem, SessionProcessingState } from '../playback_service/queue_item';
import type { PlayerState } from './player_state';
import { text as texts } from './texts';

/** What the announcer reads of the page's state. */
export interface AnnouncerInput {
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly processingState: SessionProcessingState;
  readonly currentItem: QueueItem | null;
  readonly queueIndex: number;
  /** True while the player tries to get a lost stream back. */
  readonly reconnecting: boolean;
}

/** What has been said: the start last announced, and the states it was said in. */
export interface AnnouncerMemory {
  readonly started: string | null;
  readonly processingState: SessionProcessingState;
  readonly reconnecting: boolean;
  /** The region reads "Buffering" or "Reconnecting…": it must not go on saying so once that is over. */
  readonly waitingSaid: boolean;
}

export const initialAnnouncerMemory: AnnouncerMemory = {
  started: null,
  processingState: 'idle',
  reconnecting: false,
  waitingSaid: false,
};

const playingText = (item: QueueItem): string =>
  item.artist
    ? texts('playingBy', { title: item.title, artist: item.artist })
    : texts('playing', { title: item.title });

/**
 * The sentence a change of state gives, if any: a track that starts (once per start, not on resuming it, but
 * again when it plays on after a stall), a stall of a playing track, the start of reconnecting; an empty text
 * clears a stall's sentence once nothing plays or waits. Errors are not said here: they are alerts.
 */
export function announce(
  memory: AnnouncerMemory,
  next: AnnouncerInput,
): { memory: AnnouncerMemory; text: string | null } {
  const active = next.isActive && next.currentItem !== null;
  const stopped = !active || next.processingState === 'idle' || next.processingState === 'completed';
  const start = active ? `${next.queueIndex}\u0000${next.currentItem!.id}` : null;
  let text: string | null = null;
  let waiting = false;
  let started = stopped ? null : memory.started;
  if (active && next.reconnecting && !memory.reconnecting) {
    text = texts('reconnecting');
    waiting = true;
  } else if (
    active &&
    next.playing &&
    next.processingState === 'ready' &&
    (start !== started || memory.waitingSaid)
  ) {
    text = playingText(next.currentItem!);
    started = start;
  } else if (
    active &&
    next.playing &&
    next.processingState === 'buffering' &&
    memory.processingState === 'ready'
  ) {
    text = texts('buffering');
    waiting = true;
  } else if (memory.waitingSaid && !next.reconnecting && (!active || !next.playing)) text = '';
  const waitingSaid = text === null ? memory.waitingSaid : waiting;
  return {
    memory: { started, processingState: next.processingState, reconnecting: next.reconnecting, waitingSaid },
    text,
  };
}

/** A polite live region that tells screen-reader users what the player is doing. */
export function PlaybackAnnouncer({
  state,
  reconnecting = false,
}: {
  state: PlayerState;
  reconnecting?: boolean;
}) {
  const memory = useRef(initialAnnouncerMemory);
  const [text, setText] = useState('');
  const { isActive, playing, processingState, currentItem, queueIndex } = state;
  useEffect(() => {
    const out = announce(memory.current, {
      isActive,
      playing,
      processingState,
      currentItem,
      queueIndex,
      reconnecting,
    });
    memory.current = out.memory;
    if (out.text !== null) setText(out.text);
  }, [isActive, playing, processingState, currentItem, queueIndex, reconnecting]);
  return (
    <div
      class="visually-hidden"
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="player-announcer"
    >
      {text}
    </div>
  );
}
