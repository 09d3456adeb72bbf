/*
 * Checks with three items, two of which share a path, that the earlier one is kept and that an
 * absent path gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { firstByPath } from './first_by_path';

describe('firstByPath', () => {
  it('keeps the first item of each path in list order', () => {
    const items = [
      { path: '/a', n: 1 },
      { path: '/b', n: 2 },
      { path: '/a', n: 3 },
    ];
    const index = firstByPath(items, (i) => i.path);
    expect([...index.entries()].map(([p, i]) => [p, i.n])).toEqual([
      ['/a', 1],
      ['/b', 2],
    ]);
    expect(index.get('/c')).toBeUndefined();
  });
});
