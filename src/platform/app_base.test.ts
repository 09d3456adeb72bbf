/*
 * Pins how a served path is normalized or refused, and how storage names are derived from it. Apps
 * on one origin share storage, so the derived names must differ between paths, while the root path
 * must keep its unscoped names or existing data would no longer be found.
 */
import { describe, expect, it } from 'vitest';
import { filesFolderName, parseAppBase, preferencesPrefix, scopedCacheName } from './app_base';

describe('the path an app is served under', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/a/', '/a/'],
    ['/a', '/a/'],
    ['a', '/a/'],
    ['//music//b/', '/music/b/'],
    ['/v1.2_x~y-z/', '/v1.2_x~y-z/'],
  ])('reads %j as %j', (text, base) => {
    expect(parseAppBase(text)).toEqual({ base });
  });

  it.each(['/a:b/', '/../x/', '/./', '/a b/', '/a?x=1', '/a#b', 'https://x.localhost/a/', '/ä/'])(
    'refuses %j, saying what a path may hold',
    (text) => {
      expect(parseAppBase(text)).toEqual({ error: expect.stringContaining('folder names of letters') });
    },
  );

  it('keeps the names of an app at / as they always were', () => {
    expect(preferencesPrefix('/')).toBe('tessaly.');
    expect(filesFolderName('/')).toBeNull();
    expect(['played-audio', 'kept-audio', 'kept-albums'].map((n) => scopedCacheName(n, '/'))).toEqual([
      'played-audio',
      'kept-audio',
      'kept-albums',
    ]);
  });

  it('gives apps under other paths names of their own that no other app reads', () => {
    // Nested and look-alike paths are the risky ones: `/a/b/` and `/ab/` both begin like `/a/`.
    const bases = ['/', '/a/', '/b/', '/a/b/', '/ab/'];
    const prefixes = bases.map(preferencesPrefix);
    const caches = bases.map((b) => scopedCacheName('played-audio', b));
    expect(new Set(prefixes).size).toBe(bases.length);
    expect(new Set(caches).size).toBe(bases.length);
    // Encoding turns a slash into `%2F` but leaves `~` alone, so `/a/b/` and `/a~b/` get different
    // folders.
    const folders = ['/a/', '/b/', '/a/b/', '/a~b/'].map(filesFolderName);
    expect(new Set(folders).size).toBe(4);
    for (const f of folders) expect(f).toMatch(/^app[^/]+$/);
    // An app loads every entry under its prefix: no other app's prefix may begin with it.
    for (const [i, p] of prefixes.entries())
      for (const [j, q] of prefixes.entries())
        if (i !== j) expect(q.startsWith(p), `${q} under ${p}`).toBe(false);
    // The closing colon keeps `tessaly@/a/b/:` from starting with this prefix.
    expect(preferencesPrefix('/a/')).toBe('tessaly@/a/:');
    expect(scopedCacheName('kept-audio', '/a/')).toBe('kept-audio@/a/');
  });
});
