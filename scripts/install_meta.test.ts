/*
 * Checks how an app name is shortened to whole words, or cut when its first word is too long.
 */
import { describe, expect, it } from 'vitest';
import { SHORT_NAME_MAX, shortName } from './install_meta';

describe('shortName', () => {
  it.each([
    ['Mira Kestrel 2026', 'Mira Kestrel'],
    ['Radio', 'Radio'],
    ['  Twelve  Chars ', 'Twelve Chars'],
    ['Supercalifragilistic Songs', 'Supercalifra'],
    ['Ünïcödé Sóngs of Lisbon', 'Ünïcödé'],
  ])('%s → %s', (name, short) => {
    expect(shortName(name)).toBe(short);
    // Counts code points, as shortName does, not UTF-16 units.
    expect([...shortName(name)].length).toBeLessThanOrEqual(SHORT_NAME_MAX);
  });
});
