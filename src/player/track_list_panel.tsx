import type { QueueItem } from '../playback_service/queue_item';
import { useDrawnCount } from '../ui/use_drawn_count';
import type { PlayerState } from './player_state';
import { text as texts } from './texts';

export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

/** Rows drawn with the album's first frame (a phone shows about a dozen), then per frame after it. */
export const FIRST_ROWS = 60;
export const ROWS_PER_FRAME = 60;

/** A row's text: "title - artist", or the title alone. */
export function rowText(item: QueueItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

interface TrackListPanelProps {
  state: PlayerState;
  phase: PanelPhase;
  onRow: (index: number) => void;
}

/** The album's tracks, sliding up over the artwork; the current (or chosen) row is highlighted. */
export function TrackListPanel({ state, phase, onRow }: TrackListPanelProps) {
  const items = state.isActive && state.queue.length > 0 ? state.queue : state.tracks;
  const highlighted = state.isActive ? state.queueIndex : state.trackIndex;
  const visible = phase === 'opening' || phase === 'open';
  // A long album draws its first rows (and up to the highlighted one) at once and the rest frame by frame;
  // each row tells its place and the list's length meanwhile.
  const drawn = Math.max(useDrawnCount(items.length, FIRST_ROWS, ROWS_PER_FRAME), highlighted + 1);
  return (
    <div
      class={visible ? 'player-track-panel player-track-panel-open' : 'player-track-panel'}
      data-phase={phase}
      aria-hidden={phase === 'closed' ? 'true' : undefined}
      {...(phase === 'closed' ? { inert: true } : {})}
    >
      <ul class="player-track-list" aria-label={texts('tracks')}>
        {items.slice(0, drawn).map((item, i) => {
          const text = rowText(item);
          // Marks stay after playback stopped (nothing playable left): they say why.
          const unavailable = state.unavailable.includes(item.id);
          const classes = ['player-track-row'];
          if (i === highlighted) classes.push('player-track-row-current');
          if (unavailable) classes.push('player-track-row-unavailable');
          return (
            <li
              key={`${i}:${item.id}`}
              class="player-track-item"
              aria-setsize={items.length}
              aria-posinset={i + 1}
              aria-label={unavailable ? texts('rowUnavailable', { track: text }) : text}
            >
              <button
                type="button"
                class={classes.join(' ')}
                aria-current={i === highlighted ? 'true' : undefined}
                onClick={() => onRow(i)}
              >
                <bdi class="player-track-text">{text}</bdi>
                {unavailable && (
                  <span class="player-track-note" aria-hidden="true">
                    {texts('unavailable')}
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
