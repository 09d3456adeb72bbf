// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerAdSize, type BannerAd, type BannerAdListener } from '../mobile_ads';
import { TestAdsSdk } from './test_ads_sdk';
import { testAdsSettingsFromQuery } from './test_ads_settings';

describe('testAdsSettingsFromQuery', () => {
  // Numbers out of range are clamped (a fill of 7 becomes 1, a latency of -5 becomes 0), while
  // text that is no number gives the default. An empty latency counts as missing and gives 300,
  // although Number('') would be 0.
  it.each([
    ['', { fill: 1, latencyMs: 300 }],
    ['?ads_fill=0', { fill: 0, latencyMs: 300 }],
    ['?ads_fill=0.25&ads_latency=1200', { fill: 0.25, latencyMs: 1200 }],
    ['?ads_fill=7&ads_latency=-5', { fill: 1, latencyMs: 0 }],
    ['?ads_fill=much&ads_latency=', { fill: 1, latencyMs: 300 }],
  ])('reads %j', (query, settings) => {
    expect(testAdsSettingsFromQuery(query)).toEqual(settings);
  });
});

describe('TestAdsSdk', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts the load with a fixed draw and logs the listener's calls as strings. The timers must
  // already be faked, since the answer is still pending on return.
  function load(fill: number, random = 0.5) {
    const events: string[] = [];
    const listener: BannerAdListener = {
      onAdLoaded: (ad) => events.push(`loaded ${ad.responseId}`),
      onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code} ${error.message}`),
      onAdImpression: () => events.push('impression'),
    };
    const sdk = new TestAdsSdk({ fill, latencyMs: 300 }, () => random);
    const ad: BannerAd = sdk.createBannerAd({ adUnitId: 'unit', size: bannerAdSize, request: {}, listener });
    ad.load();
    return { ad, events };
  }

  // An ad fills only when the draw is below the fill rate: at 0.5 a draw of 0.49 loads and one of
  // 0.5 fails. A rate of 0 therefore fails even on a draw of 0.
  it.each([
    [1, 0.99, ['loaded test-response-1']],
    [0.5, 0.49, ['loaded test-response-1']],
    [0.5, 0.5, ['failed 3 No fill.']],
    [0, 0, ['failed 3 No fill.']],
  ])('with fill %d and a draw of %d answers %j after the latency', (fill, draw, answer) => {
    const { events } = load(fill, draw);
    // Stopping 1 ms short of the 300 ms latency catches an answer that comes early.
    vi.advanceTimersByTime(299);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(answer);
  });

  it('answers nothing once disposed', () => {
    const { ad, events } = load(1);
    ad.dispose();
    // Well past the latency, so a timer that survived dispose() would have fired.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    expect(ad.responseId).toBeNull();
  });

  it('takes its creative down when disposed, and draws none after', async () => {
    const { ad } = load(1);
    vi.advanceTimersByTime(300);
    const host = document.createElement('div');
    ad.attach(host);
    // The creative is drawn after a dynamic import, which advancing the fake timers does not wait
    // for.
    await vi.dynamicImportSettled();
    expect(host.querySelector('.test-ad-unit')?.textContent).toBe('unit');
    ad.dispose();
    expect(host.childElementCount).toBe(0);
    ad.attach(host);
    // Waits just as after the first attach, so that a late draw on the disposed ad would be
    // noticed.
    await vi.dynamicImportSettled();
    expect(host.childElementCount).toBe(0);
  });
});
