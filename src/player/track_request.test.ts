/*
 * Checks which of two calls openOnTrack makes on a page: a skip when the registry holds the page's
 * album, a selection otherwise, and neither for an index outside its tracks.
 */
import { describe, expect, it, vi } from 'vitest';
import { openOnTrack } from './track_request';

/**
 * Three tracks make 2 the last valid index and 3 the first one refused.
 */
function page(active: string) {
  return {
    registry: { value: active },
    path: '/album',
    state: { tracks: ['a', 'b', 'c'] },
    selectTrack: vi.fn((_index: number) => {}),
    skipToQueueItem: vi.fn(async (_index: number) => {}),
  };
}

describe('openOnTrack', () => {
  it.each([
    ['the playing album moves to the track', '/album', 2, { skip: [2], select: [] }],
    ['another album playing: the track is selected', '/other', 1, { skip: [], select: [1] }],
    ['nothing playing: the track is selected', '', 0, { skip: [], select: [0] }],
    ['an index past the album is ignored', '/album', 3, { skip: [], select: [] }],
    ['a negative index is ignored', '', -1, { skip: [], select: [] }],
  ])('%s', async (_name, active, index, expected) => {
    const p = page(active);
    await openOnTrack(p, index);
    // Comparing both lists also proves the other call was not made.
    expect(p.skipToQueueItem.mock.calls.map((c) => c[0])).toEqual(expected.skip);
    expect(p.selectTrack.mock.calls.map((c) => c[0])).toEqual(expected.select);
  });
});
