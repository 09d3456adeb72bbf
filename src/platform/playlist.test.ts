/*
 * Checks the play-order arithmetic on its own, then the Playlist built on it. The pure functions
 * get literal orders and fixed or seeded random sources, so their results repeat from run to run.
 * The Playlist cases replace, remove and append items, then compare the current index, the
 * neighbours and the published sequence.
 */
import { describe, expect, it } from 'vitest';
import { neighbourIndex, orderWithAppended, orderWithRemoved, Playlist, randomOrder } from './playlist';
import type { LoopMode } from './audio_player';

describe('neighbourIndex', () => {
  const order = [2, 0, 3, 1];
  // With shuffle on, steps follow positions in `order`: item 1 is at position 3, so one step
  // forward gives 4, which wraps to 0 under loop all and answers item 2.
  it.each<[number | null, 1 | -1, boolean, LoopMode, number | null]>([
    [0, 1, false, 'off', 1],
    [3, 1, false, 'off', null],
    [3, 1, false, 'all', 0],
    [0, -1, false, 'off', null],
    [0, -1, false, 'all', 3],
    [2, 1, false, 'one', 2],
    [2, 1, true, 'off', 0],
    [1, 1, true, 'off', null],
    [1, 1, true, 'all', 2],
    [2, -1, true, 'all', 1],
    [3, -1, true, 'off', 0],
    [null, 1, false, 'all', null],
  ])('from %s by %i (shuffle %s, loop %s) is %s', (current, direction, shuffle, loop, expected) => {
    expect(neighbourIndex(current, direction, 4, order, shuffle, loop)).toBe(expected);
  });
});

describe('play orders', () => {
  it('a random order is a permutation that starts with the given item', () => {
    // The seed carries over between rounds, so the three orders come from different draws.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (const first of [0, 3, 9]) {
      const order = randomOrder(10, first, random);
      expect(order[0]).toBe(first);
      expect([...order].sort((a, b) => a - b)).toEqual([...Array(10).keys()]);
    }
  });

  // Item 0 is at position 1, so the new item goes in at 2 + floor(random × 3): at 2 for a draw of
  // 0, at 4 (the end) for 0.999.
  it.each([
    { random: 0, expected: [2, 0, 4, 3, 1] },
    { random: 0.999, expected: [2, 0, 3, 1, 4] },
  ])('an appended item goes after the current one ($random)', ({ random, expected }) => {
    expect(orderWithAppended([2, 0, 3, 1], 0, () => random)).toEqual(expected);
  });

  it('removing an item renumbers the later ones', () => {
    // Dropping 1 leaves [2, 0, 3]; then 2 and 3 become 1 and 2.
    expect(orderWithRemoved([2, 0, 3, 1], 1)).toEqual([1, 0, 2]);
  });
});

describe('Playlist', () => {
  const sources = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `u${i}`, tag: i }));

  // Removing the current item 3 clamps the index to min(3, 2) = 2; removing the current item 1
  // keeps index 1, which now holds the former item 2.
  it.each([
    { current: 2, removed: 0, index: 1, wasCurrent: false },
    { current: 0, removed: 2, index: 0, wasCurrent: false },
    { current: 1, removed: 1, index: 1, wasCurrent: true },
    { current: 3, removed: 3, index: 2, wasCurrent: true },
  ])(
    'removing $removed with $current current leaves $index current',
    ({ current, removed, index, wasCurrent }) => {
      const list = new Playlist();
      list.replace(sources(4), current);
      expect(list.removeAt(removed)?.wasCurrent).toBe(wasCurrent);
      expect(list.index).toBe(index);
      expect(list.entries.map((e) => e.source.tag)).toEqual([0, 1, 2, 3].filter((t) => t !== removed));
    },
  );

  it('removing the only item leaves none current; out of range removes nothing', () => {
    const list = new Playlist();
    list.replace(sources(1), 0);
    expect(list.removeAt(1)).toBeNull();
    expect(list.removeAt(-1)).toBeNull();
    list.removeAt(0);
    expect([list.index, list.length]).toEqual([null, 0]);
  });

  it('answers the same sequence until something changes, and none before any items', () => {
    const list = new Playlist(() => 0);
    expect(list.sequenceState()).toBeNull();
    list.replace(sources(3), 1);
    const first = list.sequenceState();
    expect(list.sequenceState()).toBe(first);
    // A moved index needs a new state object, but the unchanged items keep the same sources array.
    list.index = 2;
    const moved = list.sequenceState();
    expect(moved).not.toBe(first);
    expect(moved?.sources).toBe(first?.sources);
    list.append({ uri: 'u3', tag: 3 });
    expect(list.sequenceState()?.sources.map((s) => s.tag)).toEqual([0, 1, 2, 3]);
  });

  it('goes to the neighbours through its order, loop and shuffle', () => {
    const list = new Playlist();
    list.replace(sources(3), 0);
    list.setOrder([2, 0, 1]);
    expect(list.neighbour(1)).toBe(1);
    list.shuffleEnabled = true;
    // The forward step is 1 with or without shuffle; only the step back to 2 shows that [2, 0, 1]
    // is in use.
    expect(list.neighbour(1)).toBe(1);
    expect(list.neighbour(-1)).toBe(2);
    list.loopMode = 'one';
    expect(list.neighbour(1)).toBe(0);
  });
});
