/*
 * Checks the lazy wrapper with a counting loader in place of the real import. The loader must not
 * run at creation, must run once for two successful refreshes, and must run again after a failure,
 * because the wrapper drops its stored promise whenever it catches an error.
 */
import { describe, expect, it } from 'vitest';
import { readGamificationConfig } from './gamification_config';
import { lazyGamificationSource } from './gamification_source';
import { stubGamificationAnswer } from './gamification_stub_client';

describe('the lazily loaded gamification source', () => {
  const config = readGamificationConfig(stubGamificationAnswer);

  it('loads its code once, with the first refresh', async () => {
    let loads = 0;
    const source = lazyGamificationSource(
      async () => {
        loads++;
        return { getConfig: async () => config };
      },
      () => {},
    );
    expect(loads).toBe(0);
    expect(await source.getConfig()).toEqual(config);
    expect(await source.getConfig()).toEqual(config);
    expect(loads).toBe(1);
  });

  it('logs a failed load, answers null and loads again at the next refresh', async () => {
    const log: string[] = [];
    let loads = 0;
    const source = lazyGamificationSource(
      async () => {
        // Only the first call rejects: the counter is 1 there and 2 on the next refresh, which
        // gets the configuration.
        if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return { getConfig: async () => config };
      },
      (m) => log.push(m),
    );
    expect(await source.getConfig()).toBeNull();
    expect(log).toEqual([
      'GamificationRepository.getConfig() error: Failed to fetch dynamically imported module',
    ]);
    expect(await source.getConfig()).toEqual(config);
    expect(loads).toBe(2);
  });
});
