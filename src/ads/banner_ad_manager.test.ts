/*
 * Checks how the manager picks a banner for a page, how it holds its units and how evenly
 * `shuffle` spreads orders. `managerWith` gives the manager a factory that replays fixed numbers,
 * so each pick can be worked out by hand. `choose` filters the units by network, shuffles what
 * remains and takes the first, so the expected id is whatever lands at index 0.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/config_records';
import { demoConfig } from '../../test/demo_config';
import { AdMobBannerAdUnit } from './ad_units';
import { BannerAdManager, shuffle } from './banner_ad_manager';

/**
 * The choosing tests need this demo page to have a banner slot and to list `adMobBanner`;
 * otherwise `choose(page({}))` would be null.
 */
const player = demoConfig().activities[0]!.activity;
const page = (edit: Partial<ActivityConfig>) => ({ ...player, ...edit }) as ActivityConfig;

/** A random source that answers `values` in turn; a fresh one for each choice. */
const scripted = (values: number[]) => () => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

function managerWith(ids: string[], values = [0]) {
  const manager = new BannerAdManager(scripted(values));
  for (const id of ids) manager.addUnit(new AdMobBannerAdUnit(id));
  return manager;
}

describe('BannerAdManager.choose', () => {
  it.each<[string, string[], Partial<ActivityConfig>]>([
    ['no units', [], {}],
    ['the page has no banner slot', ['u1'], { bannerSlot: false }],
    ['the page lists other networks only', ['u1'], { bannerNetworks: ['facebookBanner', 'unityBanner'] }],
    ['the page lists no networks', ['u1'], { bannerNetworks: [] }],
  ])('answers nothing when %s', (_name, ids, edit) => {
    // The first two cases return before the filtering; the last two leave no candidates, so no
    // random source is made.
    expect(managerWith(ids).choose(page(edit))).toBeNull();
  });

  it.each([
    // [random answers, chosen] for units u1 u2 u3: i=2 swaps with floor(r*3), then i=1 with floor(r*2).
    [[0, 0], 'u2'],
    [[0.99, 0.99], 'u1'],
    [[0.5, 0], 'u3'],
    [[0, 0.99], 'u3'],
  ])('shuffles with the injected random source (%j → %s)', (values, chosen) => {
    // For [0.5, 0], floor(0.5 * 3) = 1 swaps u3 with u2, giving u1 u3 u2; then floor(0 * 2) = 0
    // brings u3 to the front.
    expect(managerWith(['u1', 'u2', 'u3'], values).choose(page({}))?.adUnitId).toBe(chosen);
  });

  it('starts each choice from a fresh random source', () => {
    // A shared source would go on to 0.99, 0.99 and pick u1 the second time.
    const manager = managerWith(['u1', 'u2', 'u3'], [0, 0, 0.99, 0.99]);
    expect([manager.choose(page({}))?.adUnitId, manager.choose(page({}))?.adUnitId]).toEqual(['u2', 'u2']);
  });

  it('links each unit to the manager once, and the impression callback holds while it is linked', () => {
    const manager = managerWith(['u1']);
    const unit = manager.units[0]!;
    expect(unit.manager).toBe(manager);
    // `addUnit` links before it stores, so the refusal leaves the second manager without the unit.
    expect(() => new BannerAdManager().addUnit(unit)).toThrow(/already belongs/);
    expect(() => manager.choose(page({}))!.onImpression()).not.toThrow();
  });

  it('never takes a navigation over', async () => {
    const manager = managerWith(['u1']);
    let proceeded = false;
    await expect(manager.beforeNavigate(player, () => (proceeded = true))).resolves.toBe(false);
    manager.navigated(player);
    expect(proceeded).toBe(false);
  });
});

describe('shuffle', () => {
  it('is uniform over the orders of three items', () => {
    const counts = new Map<string, number>();
    // Every pair of draws on a fine grid: each of the 6 orders must come out equally often.
    const steps = 60;
    for (let a = 0; a < steps; a++)
      for (let b = 0; b < steps; b++) {
        // Midpoints stay clear of the cut points at thirds and halves. 60 divides by both 3 and 2,
        // so each first swap gets 20 values of `a` and each second swap 30 of `b`: 20 * 30 = 600
        // pairs per order.
        const draws = [(a + 0.5) / steps, (b + 0.5) / steps];
        let i = 0;
        const items = ['x', 'y', 'z'];
        shuffle(items, () => draws[i++]!);
        counts.set(items.join(''), (counts.get(items.join('')) ?? 0) + 1);
      }
    expect(counts.size).toBe(6);
    expect(new Set(counts.values())).toEqual(new Set([(steps * steps) / 6]));
  });
});
