import { describe, expect, it } from 'vitest';
import { restoreShared, shareRepeated } from './shared_values';
import { demoConfigJson } from '../../test/demo_config';

const style = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0xFF000000' };

describe('shareRepeated and restoreShared', () => {
  it.each([
    ['the demo', demoConfigJson()],
    ['nothing repeated', { a: [1, 2], b: { c: 'x' } }],
    ['plain values', 'text'],
    [
      'a repeated part inside a repeated part',
      { a: [{ s: style, n: 1 }], b: [{ s: style, n: 1 }], c: style },
    ],
    ['empty parts', { a: [], b: {}, c: [[], {}], d: null }],
  ])('give back a document equal to the original: %s', (_, value) => {
    const before = JSON.stringify(value);
    const restored = restoreShared(JSON.parse(JSON.stringify(shareRepeated(value))));
    expect(JSON.stringify(restored)).toBe(before);
  });

  it('write a repeated part once, restored as one object, and an object like an earlier one as what differs', () => {
    const value = {
      cards: [
        { style, at: 1 },
        { style, at: 2 },
      ],
      one: { ...style, fontSize: 9 },
      pad: [[0], [0]],
    };
    const shared = shareRepeated(value);
    expect(shared.table).toContainEqual(style);
    expect(JSON.stringify(shared).split('Lato')).toHaveLength(2);
    expect(JSON.stringify(shared)).toContain('{"$":0,"fontSize":9}');
    expect(JSON.stringify(shared)).toContain('"pad":[[0],[0]]'); // too short to share
    const restored = restoreShared(JSON.parse(JSON.stringify(shared))) as typeof value;
    expect(restored.cards[0]!.style).toBe(restored.cards[1]!.style);
    expect(restored).toEqual(value);
  });

  it('refuse a document with an object keyed like a reference', () => {
    expect(() => shareRepeated({ a: { $: 1 } })).toThrow('"$"');
  });
});
