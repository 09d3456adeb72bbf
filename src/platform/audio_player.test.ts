/*
 * Pins the play-order arithmetic with small fixed tables: stepping to a neighbour, drawing an
 * order, and keeping it valid as items come and go. Random sources are passed in, so each run
 * gives the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  neighbourIndex,
  orderWithAppended,
  orderWithRemoved,
  randomOrder,
  type LoopMode,
} from './audio_player';

describe('neighbourIndex', () => {
  // With shuffle on, steps follow this list rather than the indices: after 2 comes 0, and 1 is
  // last, so going on from it gives null, or 2 under loop all.
  const order = [2, 0, 3, 1];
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
    let seed = 7;
    // The seed carries over between iterations, so each first item meets different draws.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (const first of [0, 3, 9]) {
      const order = randomOrder(10, first, random);
      expect(order[0]).toBe(first);
      expect([...order].sort((a, b) => a - b)).toEqual([...Array(10).keys()]);
    }
  });

  it.each([
    { random: 0, expected: [2, 0, 4, 3, 1] },
    { random: 0.999, expected: [2, 0, 3, 1, 4] },
  ])('an appended item goes after the current one ($random)', ({ random, expected }) => {
    // The new item is index 4; a draw of 0 puts it right after current item 0, and 0.999 puts it
    // last.
    expect(orderWithAppended([2, 0, 3, 1], 0, () => random)).toEqual(expected);
  });

  it('removing an item renumbers the later ones', () => {
    // Index 1 drops out, then 2 and 3 become 1 and 2, leaving [1, 0, 2].
    expect(orderWithRemoved([2, 0, 3, 1], 1)).toEqual([1, 0, 2]);
  });
});
