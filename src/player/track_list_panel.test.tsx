// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { networkTrack } from '../../test/player_kit';
import { trackToQueueItem } from '../playback_service/queue_item';
import { copyPlayerState, initialPlayerState } from './player_state';
import { FIRST_ROWS, TrackListPanel } from './track_list_panel';

// Removes the last case's panel; otherwise its rows would be counted with the next one's.
afterEach(cleanup);

function renderPanel(count: number, trackIndex = 0) {
  const tracks = Array.from({ length: count }, (_, i) => trackToQueueItem(networkTrack(i), 'Album'));
  const state = copyPlayerState(initialPlayerState, { tracks, trackIndex });
  // The phase must not be 'closed': that panel is aria-hidden, and role queries skip hidden
  // elements.
  render(<TrackListPanel state={state} phase="open" onRow={() => {}} />);
}

/**
 * Queries afresh on each call, since the list grows between checks.
 */
const rows = () => screen.getAllByRole('listitem');

describe('a long track list', () => {
  it.each([
    { tracks: 3, trackIndex: 0, first: 3 },
    { tracks: FIRST_ROWS, trackIndex: 0, first: FIRST_ROWS },
    { tracks: 500, trackIndex: 0, first: FIRST_ROWS },
    { tracks: 500, trackIndex: 300, first: 301 },
  ])(
    '$tracks tracks at track $trackIndex: $first rows at once, every row in the end',
    async ({ tracks, trackIndex, first }) => {
      // Checked before any later frame. With 500 tracks at 300, the larger of 60 and 300 + 1 wins,
      // so 301 rows stand at once.
      renderPanel(tracks, trackIndex);
      expect(rows()).toHaveLength(first);
      // Each drawn row says its place in the whole list.
      const last = rows()[first - 1]!;
      expect(last.getAttribute('aria-posinset')).toBe(String(first));
      expect(last.getAttribute('aria-setsize')).toBe(String(tracks));
      // getByRole throws on more than one match, so this also proves that a single row is current.
      expect(screen.getByRole('button', { current: true }).textContent).toBe(
        `Track ${trackIndex} - Artist ${trackIndex}`,
      );
      await waitFor(() => expect(rows()).toHaveLength(tracks), { timeout: 5000 });
      // The full sequence of places shows that growing the list skipped, repeated or reordered no
      // row.
      expect(rows().map((r) => r.getAttribute('aria-posinset'))).toEqual(
        Array.from({ length: tracks }, (_, i) => String(i + 1)),
      );
    },
  );
});
