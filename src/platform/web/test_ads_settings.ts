// How the test-ads network behaves, from the page's URL parameters (see the README).
import { isTestConsentSetting, type TestConsentSetting } from './test_consent';
import type { TestInterstitialShow } from './test_interstitial_ad';

/** How the test network behaves: the share of requests it fills (0..1) and how long it takes to answer. */
export interface TestAdsSettings {
  readonly fill: number;
  readonly latencyMs: number;
}

export const defaultTestAdsSettings: TestAdsSettings = Object.freeze({ fill: 1, latencyMs: 300 });

/** Reads `ads_fill` and `ads_latency` from a query string; a missing or unusable value keeps its default. */
export function testAdsSettingsFromQuery(search: string): TestAdsSettings {
  const params = new URLSearchParams(search);
  const number = (name: string): number | null => {
    const text = params.get(name);
    if (text === null || text.trim() === '') return null;
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  };
  const fill = number('ads_fill');
  const latency = number('ads_latency');
  return {
    fill: fill === null ? defaultTestAdsSettings.fill : Math.min(1, Math.max(0, fill)),
    latencyMs: latency === null ? defaultTestAdsSettings.latencyMs : Math.max(0, latency),
  };
}

/**
 * The rest of the test network's behaviour, each set by a URL parameter: `interstitial_show=fail` (every
 * interstitial fails to show), `ads_init=hang` (the SDK's start never answers) and
 * `consent=required|obtained|not_required|unavailable|error` (not required when absent or unknown).
 */
export interface TestAdsModes {
  readonly interstitialShow: TestInterstitialShow;
  readonly init: 'answer' | 'hang';
  readonly consent: TestConsentSetting;
}

export const defaultTestAdsModes: TestAdsModes = Object.freeze({
  interstitialShow: 'show',
  init: 'answer',
  consent: 'not_required',
});

export function testAdsModesFromQuery(search: string): TestAdsModes {
  const params = new URLSearchParams(search);
  const consent = params.get('consent');
  return {
    interstitialShow: params.get('interstitial_show') === 'fail' ? 'fail' : 'show',
    init: params.get('ads_init') === 'hang' ? 'hang' : 'answer',
    consent: isTestConsentSetting(consent) ? consent : defaultTestAdsModes.consent,
  };
}
