/*
 * Checks which URL path each app gets when `outputFolders` feeds `servedPaths`, for one
 * configuration and for several, with and without a base.
 */
import { describe, expect, it } from 'vitest';
import { outputFolders, servedPaths } from './build.ts';

describe('the paths built apps are served under', () => {
  const one = outputFolders(['cfg/shop.config.json'], '/srv/out');
  const several = outputFolders(['cfg/a.config.json', 'other/b.json'], '/srv/out');

  it.each([
    ['one app without --base', one, undefined, ['/']],
    ['one app', one, '/music/', ['/music/']],
    ['several without --base', several, undefined, ['/', '/']],
    ['several under /', several, '/', ['/a/', '/b/']],
    ['several under /apps/', several, '/apps/', ['/apps/a/', '/apps/b/']],
  ])('%s', (_, folders, base, paths) => {
    // Compares the map's values in insertion order, so the paths must follow the order of the
    // configurations.
    expect([...servedPaths(folders, base).values()]).toEqual(paths);
  });

  it('refuses a configuration whose file name cannot be a folder of the address', () => {
    const folders = outputFolders(['cfg/my:app.json', 'cfg/b.json'], '/srv/out');
    // The message must name the offending file, not just the bad character.
    expect(() => servedPaths(folders, '/')).toThrow(/cfg\/my:app\.json: .*rename the configuration file/);
  });
});
