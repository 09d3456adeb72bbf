// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../base/texts';
import type { ActivityConfig } from '../config/config_records';
import { demoConfig } from '../../test/demo_config';
import { clearDevLog, configureDevLog, recentDevLogMessages } from '../platform/dev_log';
import { FakeMobileAds } from '../platform/fakes/fake_mobile_ads';
import { bannerAdSize } from '../platform/mobile_ads';
import { AdMobBannerAdUnit } from './ad_units';
import { AdsProvider } from './ads_context';
import { NativeAdManager } from './native_ad_manager';
import { BannerAdManager } from './banner_ad_manager';
import { BannerAdView } from './banner_ad_view';
import { BannerSlot } from './banner_slot';
import ar from './texts/ar';

// Console output is off, yet messages are still kept: the impression test reads them back with
// `recentDevLogMessages`.
configureDevLog({ console: false });
// The log outlives a single test, so leftovers from an earlier one would break the exact list
// comparison in the impression test.
beforeEach(clearDevLog);
afterEach(() => {
  cleanup();
  // The translations are shared state too; without this reset the Arabic texts would outlive their
  // test.
  useTranslations('en', {});
});

const player = demoConfig().activities[0]!.activity;
const unitId = 'ca-app-pub-3940256099942544/6300978111';

/**
 * One unit by default, which makes the pick certain although the manager draws from `Math.random`:
 * a single candidate has nothing to swap with.
 */
function setup(unitIds: string[] = [unitId]) {
  const mobileAds = new FakeMobileAds();
  const bannerManager = new BannerAdManager();
  for (const id of unitIds) bannerManager.addUnit(new AdMobBannerAdUnit(id));
  const wrap = (children: preact.ComponentChildren) => (
    <AdsProvider value={{ bannerManager, nativeManager: new NativeAdManager(), mobileAds }}>
      {children}
    </AdsProvider>
  );
  return { mobileAds, bannerManager, wrap };
}

describe('BannerSlot', () => {
  it('is an empty view of no size on a page without a banner slot', () => {
    const { wrap, mobileAds } = setup();
    const { container } = render(
      wrap(<BannerSlot activity={{ ...player, bannerSlot: false } as ActivityConfig} />),
    );
    expect(container.innerHTML).toBe('<div class="banner-slot-none"></div>');
    expect(mobileAds.banners).toHaveLength(0);
  });

  it('still draws its region around an empty centre when no unit fits the page', () => {
    const { wrap, mobileAds } = setup();
    render(wrap(<BannerSlot activity={{ ...player, bannerNetworks: [] } as ActivityConfig} />));
    const region = screen.getByRole('region', { name: 'Banner ad' });
    // `choose` finds no candidate and returns null, so the centre renders no `BannerAdView`, the
    // component that requests banners.
    expect(region.querySelector('.banner-slot-centre')?.childElementCount).toBe(0);
    expect(mobileAds.banners).toHaveLength(0);
  });

  it("is named in the listener's language", () => {
    useTranslations('ar', { ads: ar });
    const { wrap } = setup();
    render(wrap(<BannerSlot activity={player} />));
    expect(screen.getByRole('region', { name: 'إعلان بانر' })).toBeTruthy();
  });

  it('asks for one banner of the chosen unit, and keeps it when the page rebuilds', () => {
    const { wrap, mobileAds } = setup();
    let rebuild!: () => void;
    function Page() {
      const [n, set] = useState(0);
      // Reassigned on each render so that it closes over the current `n`; calling it rerenders
      // `Page` without unmounting the slot.
      rebuild = () => set(n + 1);
      return <BannerSlot activity={player} />;
    }
    render(wrap(<Page />));
    // `player` is the same object again, so the slot's memo keeps its spec, and the effect that
    // creates the banner, its dependencies unchanged, does not run a second time.
    act(() => rebuild());
    expect(mobileAds.banners.map((b) => b.options.adUnitId)).toEqual([unitId]);
    expect(mobileAds.lastBanner!.loadCalls).toBe(1);
  });
});

describe('BannerAdView', () => {
  const spec = { adUnitId: unitId, onImpression: () => {} };
  const state = (container: Element) => container.querySelector('.banner-ad')?.getAttribute('data-state');

  it('loads a standard banner with the default request, and shows it once loaded', () => {
    const { wrap, mobileAds } = setup();
    const { container } = render(wrap(<BannerAdView spec={spec} />));
    const ad = mobileAds.lastBanner!;
    expect(ad.options).toMatchObject({ adUnitId: unitId, size: bannerAdSize, request: {} });
    // Loading has begun but the host is still null: the attaching effect returns early until
    // `loaded` is set.
    expect([ad.loadCalls, state(container), ad.host]).toEqual([1, 'loading', null]);
    // `succeed` reaches `onAdLoaded`, which marks the view loaded and rebuilds it; the attaching
    // effect runs after that render and hands over the host element. `act` flushes both before the
    // checks.
    act(() => ad.succeed('resp-1'));
    expect(state(container)).toBe('loaded');
    expect(ad.host).toBe(container.querySelector('.banner-ad-host'));
  });

  it('disposes a banner that failed and shows nothing from the next rebuild on', () => {
    const { wrap, mobileAds } = setup();
    let rebuild!: () => void;
    function Host() {
      const [n, set] = useState(0);
      rebuild = () => set(n + 1);
      return <BannerAdView spec={spec} />;
    }
    const { container } = render(wrap(<Host />));
    const ad = mobileAds.lastBanner!;
    act(() => ad.fail());
    // The failure handler disposes the banner and writes refs only; with no state change nothing
    // rerenders, hence the attribute still reads loading.
    expect([ad.disposed, state(container)]).toEqual([true, 'loading']);
    act(() => rebuild());
    expect(state(container)).toBe('failed');
    // The rebuild reads the `failed` ref again but requests no replacement, since the creating
    // effect's dependencies did not change.
    expect(mobileAds.banners).toHaveLength(1);
  });

  it.each([
    ['resp-7', 'loaded: resp-7'],
    [null, 'loaded: null'],
  ])('logs each impression after the callback (response %s)', (responseId, tail) => {
    const { wrap, mobileAds } = setup();
    const seen: string[] = [];
    render(wrap(<BannerAdView spec={{ adUnitId: unitId, onImpression: () => seen.push('callback') }} />));
    const ad = mobileAds.lastBanner!;
    act(() => ad.succeed(responseId));
    act(() => ad.impress());
    expect(seen).toEqual(['callback']);
    // The whole log is compared, so loading and attaching must add no line of their own. A null
    // response id is written as the word null.
    expect(recentDevLogMessages()).toEqual([
      `Admob banner imp BannerAd(adUnitId: ${unitId}, size: 320x50) ${tail}`,
    ]);
  });

  it('disposes its banner when removed', () => {
    const { wrap, mobileAds } = setup();
    const view = render(wrap(<BannerAdView spec={spec} />));
    const ad = mobileAds.lastBanner!;
    expect(ad.disposed).toBe(false);
    // Unmounting runs the cleanup of the creating effect, which is where a banner that has not
    // failed gets disposed.
    view.unmount();
    expect(ad.disposed).toBe(true);
  });
});
