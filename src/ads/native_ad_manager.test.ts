import { describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import type { DashboardActivity } from '../config/config_records';
import { AdMobNativeAdUnit, NativeAdManager } from './native_ad_manager';

const config = demoConfig();
const second = config.activities
  .map((e) => e.activity)
  .find((a): a is DashboardActivity => a.kind === 'dashboard' && a.showAppBar)!;
const withNetworks = (nativeNetworks: readonly string[] | null): DashboardActivity => ({
  ...second,
  nativeNetworks,
});

/** A random source that answers the given numbers in turn. */
const sequence =
  (...values: number[]) =>
  () => {
    let i = 0;
    return () => values[i++ % values.length]!;
  };

function manager(ids: readonly string[], random = sequence(0)) {
  const m = new NativeAdManager(random);
  for (const id of ids) m.addUnit(new AdMobNativeAdUnit(id));
  return m;
}

describe('choosing the native unit of a card', () => {
  it.each([
    ['the dashboard has no native networks', ['u1'], null],
    ['the dashboard lists no "adMobNative"', ['u1'], ['facebookNative', 'startioNative']],
    ['the manager holds no unit', [], ['adMobNative']],
  ] as const)('shows none when %s', (_why, ids, networks) => {
    expect(manager(ids).slotFor(withNetworks(networks), () => {})).toBeNull();
  });

  it.each([
    // Fisher–Yates from the last position down to the second: j = floor(r × (i + 1)).
    [[0], 'u2'], // i=2→j=0: u3 u2 u1; i=1→j=0: u2 u3 u1
    [[0.99], 'u1'], // each position swaps with itself
    [[0, 0.99], 'u3'], // i=2→j=0: u3 u2 u1; i=1→j=1
    [[0.99, 0], 'u2'], // i=2→j=2; i=1→j=0: u2 u1 u3
  ])('shuffles with the injected random numbers %o and takes the first: %s', (numbers, first) => {
    const m = manager(['u1', 'u2', 'u3'], sequence(...numbers));
    expect(m.slotFor(second, () => {})?.unit.adUnitId).toBe(first);
  });

  it('keeps the card’s failure callback and the configured units in order', () => {
    const m = new NativeAdManager();
    for (const u of config.nativeUnits) m.addUnit(AdMobNativeAdUnit.fromConfig(u));
    const onFailure = vi.fn();
    const slot = m.slotFor(second, onFailure);
    expect(m.units.map(String)).toEqual(['AdMobNativeAdUnit(ca-app-pub-3940256099942544/2247696110)']);
    expect(slot?.unit).toBe(m.units[0]);
    slot?.onFailure();
    expect(onFailure).toHaveBeenCalledOnce();
  });
});
