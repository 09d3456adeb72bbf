// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../../base/state_holder';
import type { AppUpdates } from '../app_updates';
import { deployedEntry, reloadOnStaleCode } from './stale_code_reload';
import { settle, testWindow } from '../../../test/update_window';

function watched(readyForUpdate = false) {
  const t = testWindow();
  let applied = 0;
  // `apply` only counts, which keeps an update taken through `updates` apart from a reload of the
  // window.
  const updates: AppUpdates = { ready: new StateHolder(readyForUpdate), apply: () => void applied++ };
  reloadOnStaleCode(t.win, updates, (m) => t.logs.push(m));
  const fail = async () => {
    t.win.dispatchEvent(new Event('vite:preloadError'));
    // Lets the version check finish; a failure that arrives while one is running is ignored.
    await settle();
  };
  // Extends `t` itself, not a copy, so setting `deployed` later still changes what the fake server
  // answers.
  return Object.assign(t, { fail, applied: () => applied });
}

describe('a part of the running version that fails to load', () => {
  it('reloads into a newly deployed version, once per version', async () => {
    const t = watched();
    t.deployed = 'assets/index-two.js';
    await t.fail();
    await t.fail();
    // The fake reload leaves the page running, so the second failure reaches the same listener and
    // is stopped because the page is already moving.
    expect(t.reloads()).toBe(1);
    // The page that came up after the reload (same window, same session storage) fails again.
    const again = watched();
    // The new window has a fresh listener that knows of no earlier reload; only the copied session
    // storage can hold it back.
    for (const [k, v] of t.storage) again.storage.set(k, v);
    again.deployed = 'assets/index-two.js';
    await again.fail();
    expect(again.reloads()).toBe(0);
    expect(again.logs.at(-1)).toBe(
      'Already reloaded into https://app.localhost/app/assets/index-two.js; not again',
    );
    // A later version is reloaded into again.
    again.deployed = 'assets/index-three.js';
    // The refused reload left the listener active, and the stored index-two differs from
    // index-three, so this one goes through.
    await again.fail();
    expect(again.reloads()).toBe(1);
  });

  it.each([
    ['the same version is still deployed', 'assets/index-one.js'],
    ['the server cannot be reached', null],
  ])('is left to the usual retry when %s', async (_, deployed) => {
    const t = watched();
    t.deployed = deployed;
    await t.fail();
    expect(t.reloads()).toBe(0);
    // An unreachable server makes the check reject, which is logged; an unchanged version ends it
    // silently.
    if (deployed === null) expect(t.logs).toEqual(['Version check failed: TypeError: Failed to fetch']);
  });

  it('takes a waiting new version through the updates instead of a reload', async () => {
    const t = watched(true);
    t.deployed = 'assets/index-two.js';
    await t.fail();
    // No reload is counted, because with `ready` true the listener leaves the move entirely to
    // `apply`.
    expect([t.applied(), t.reloads()]).toEqual([1, 0]);
  });

  it('compares the entry scripts as addresses', async () => {
    const t = testWindow('assets/index-one.js');
    t.deployed = 'assets/index-one.js';
    expect(await deployedEntry(t.win)).toBeNull();
    t.deployed = 'assets/index-two.js';
    // The relative `src` comes back resolved against the page's address, the same form in which it
    // is compared and stored.
    expect(await deployedEntry(t.win)).toBe('https://app.localhost/app/assets/index-two.js');
  });
});
