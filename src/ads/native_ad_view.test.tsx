// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { configureDevLog } from '../platform/dev_log';
import { FakeMobileAds } from '../platform/fakes/fake_mobile_ads';
import { AdsProvider } from './ads_context';
import { BannerAdManager } from './banner_ad_manager';
import { AdMobNativeAdUnit, NativeAdManager } from './native_ad_manager';
import { nativeAdStyleMap } from './native_ad_style';
import { NativeAdView } from './native_ad_view';

configureDevLog({ console: false });
// Unmounting also runs the view's effect cleanup, so an ad a test left open is disposed before the
// next test.
afterEach(cleanup);

const config = demoConfig();
/**
 * The demo config must hold a dashboard with an app bar; without one the non-null assertion hides
 * an undefined and the file fails here, before any test runs.
 */
const second = config.activities.find((e) => e.kind === 'dashboard' && e.activity.showAppBar)!.activity;
const theme = second.theme!;
const unit = new AdMobNativeAdUnit('ca-app-pub-3940256099942544/2247696110');

/**
 * Testing Library's render flushes effects, so the view has already created and loaded its ad when
 * this returns.
 */
function setup() {
  const mobileAds = new FakeMobileAds();
  const onLoaded = vi.fn();
  const onFailed = vi.fn();
  const view = render(
    <AdsProvider
      value={{ bannerManager: new BannerAdManager(), nativeManager: new NativeAdManager(), mobileAds }}
    >
      <NativeAdView unit={unit} theme={theme} onLoaded={onLoaded} onFailed={onFailed} />
    </AdsProvider>,
  );
  // `ad` is a function so that each call reads the fake's latest native ad at that moment.
  return { mobileAds, onLoaded, onFailed, view, ad: () => mobileAds.lastNative! };
}

describe('NativeAdView', () => {
  it('creates and loads one native ad for its unit through the registered factory, styled by the page scheme', () => {
    const { mobileAds, ad } = setup();
    expect(mobileAds.natives).toHaveLength(1);
    const [request] = ad().requests;
    // The record the SDK receives: its fields in this order.
    expect(Object.keys(request!.arguments)).toEqual([
      'adId',
      'adUnitId',
      'request',
      'adManagerRequest',
      'factoryId',
      'nativeAdOptions',
      'customOptions',
      'nativeTemplateStyle',
    ]);
    // toEqual ignores key order, hence the separate check of the keys above. The factory id is
    // spelled out, so changing the constant fails here.
    expect(request).toEqual({
      method: 'loadNativeAd',
      arguments: {
        adId: 1,
        adUnitId: unit.adUnitId,
        request: {},
        adManagerRequest: null,
        factoryId: 'tessalyNativeAd',
        nativeAdOptions: null,
        customOptions: nativeAdStyleMap(theme.colorScheme),
        nativeTemplateStyle: null,
      },
    });
  });

  // `event` names the method called on the fake ad, and `as const` keeps it a literal type that
  // can index it. The numbers are the expected onLoaded and onFailed calls.
  it.each([
    ['loads', 'succeed', 'loaded', 1, 0],
    ['fails', 'fail', 'loading', 0, 1],
  ] as const)(
    'when the ad %s: shows %s, calls back, and draws it only when loaded',
    (_what, event, state, loads, failures) => {
      const { ad, onLoaded, onFailed, view } = setup();
      // act flushes the state change and then the effect that attaches the ad to its host element;
      // both are needed before the DOM is read.
      act(() => ad()[event]());
      const root = view.container.querySelector('.native-ad-view')!;
      expect(root.getAttribute('data-state')).toBe(state);
      expect(onLoaded).toHaveBeenCalledTimes(loads);
      if (loads) expect(onLoaded).toHaveBeenCalledWith(unit);
      expect(onFailed).toHaveBeenCalledTimes(failures);
      expect(ad().host === null).toBe(loads === 0);
      if (loads) expect(root.contains(ad().host)).toBe(true);
    },
  );

  it('disposes its ad when removed, and never loads again on a rebuild', () => {
    const { ad, view, mobileAds } = setup();
    act(() => ad().succeed());
    // The managers and callbacks are new, but mobileAds is the same object and the first unit and
    // theme sit in a ref, so the loading effect's dependencies stay equal and it does not run
    // again.
    view.rerender(
      <AdsProvider
        value={{ bannerManager: new BannerAdManager(), nativeManager: new NativeAdManager(), mobileAds }}
      >
        <NativeAdView unit={unit} theme={theme} onLoaded={() => {}} onFailed={() => {}} />
      </AdsProvider>,
    );
    expect(ad().requests).toHaveLength(1);
    view.unmount();
    expect(ad().disposed).toBe(true);
  });
});
