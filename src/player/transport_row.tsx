import { useEffect } from 'preact/hooks';
import type { AudioPlayerController } from './audio_player_controller';
import { ProgressRing } from './artwork_view';
import type { PlayerState } from './player_state';
import type { PanelPhase } from './track_list_panel';
import { IconButton } from '../ui/icon_button';
import { text } from './texts';

// The native icon font's code points of the screen's icons, drawn with the web font's ligatures.
const LOOP_GLYPH = 'loop'; // U+E3BB
const PREVIOUS_GLYPH = 'skip_previous'; // U+E5BE
const NEXT_GLYPH = 'skip_next'; // U+E5BD
const LIST_GLYPH = 'format_list_bulleted'; // U+E2B8

/** Whether the current item has a neighbour in the queue on that side (by place: an album may repeat a track). */
export function canSkip(state: PlayerState, direction: -1 | 1): boolean {
  const { currentItem, queue, queueIndex } = state;
  if (!state.isActive || !currentItem || queue.length === 0) return false;
  return direction < 0 ? queueIndex > 0 : queueIndex < queue.length - 1;
}

/** The ring turns while the player works towards sound; not once it has given up and offers "Try again". */
const waiting = (state: PlayerState) =>
  state.isActive &&
  !state.networkLost &&
  (state.processingState === 'idle' ||
    state.processingState === 'loading' ||
    state.processingState === 'buffering');

interface TransportRowProps {
  state: PlayerState;
  controller: AudioPlayerController;
  panel: PanelPhase;
  onToggleList: () => void;
}

export function TransportRow({ state, controller, panel, onToggleList }: TransportRowProps) {
  const previous = canSkip(state, -1);
  const next = canSkip(state, 1);
  // The notification's progress needs the duration as soon as skipping is possible.
  useEffect(() => {
    if (previous || next) void controller.sendTrackDuration();
  }, [state.currentItem, state.isActive, state.duration]);
  const listOpen = panel === 'opening' || panel === 'open';
  // The highlight comes on as opening starts and stays until the panel is fully closed.
  const listHighlighted = panel !== 'closed';
  return (
    <div class="player-transport">
      <IconButton
        class={state.loopMode === 'off' ? 'player-loop' : 'player-loop player-loop-on'}
        glyph={LOOP_GLYPH}
        label={text('loop')}
        aria-pressed={state.loopMode === 'off' ? 'false' : 'true'}
        disabled={!state.isActive}
        onClick={() => void controller.toggleLoop()}
      />
      <IconButton
        class="player-skip"
        glyph={PREVIOUS_GLYPH}
        label={text('previous')}
        disabled={!previous}
        onClick={() => void controller.skipToPrevious()}
      />
      <PlayPauseButton state={state} controller={controller} />
      <IconButton
        class="player-skip"
        glyph={NEXT_GLYPH}
        label={text('next')}
        disabled={!next}
        onClick={() => void controller.skipToNext()}
      />
      <IconButton
        class={listHighlighted ? 'player-list-toggle player-list-toggle-on' : 'player-list-toggle'}
        glyph={LIST_GLYPH}
        label={text('trackList')}
        mirror
        aria-expanded={listOpen ? 'true' : 'false'}
        onClick={onToggleList}
      />
    </div>
  );
}

function PlayPauseButton({ state, controller }: { state: PlayerState; controller: AudioPlayerController }) {
  // Only the active page's playing flag is about this page's album.
  const playing = state.isActive && state.playing;
  return (
    <div class="player-play-ring">
      {waiting(state) && (
        <ProgressRing size={50} label={state.reconnecting ? text('reconnecting') : undefined} />
      )}
      <button
        type="button"
        class={playing ? 'player-play player-play-playing' : 'player-play'}
        aria-label={playing ? text('pause') : text('play')}
        onClick={() => void controller.togglePlayPause()}
      >
        <span class="material-icons player-play-icon player-play-icon-play" aria-hidden="true">
          play_arrow
        </span>
        <span class="material-icons player-play-icon player-play-icon-pause" aria-hidden="true">
          pause
        </span>
      </button>
    </div>
  );
}
