import type {
  BannerAd,
  BannerAdOptions,
  LoadNativeAdRequest,
  MobileAds,
  NativeAd,
  NativeAdOptions,
} from '../mobile_ads';
import { TestBannerAd } from './test_banner_ad';
import { TestNativeAd, type NativeAdFactory } from './test_native_ad';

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
 * The test-ads SDK: a network that serves labelled "Test ad" creatives, after a latency and with a fill rate,
 * so the app's ad views run end to end without a real network.
 */
export class TestAdsSdk implements MobileAds {
  private responses = 0;
  private adIds = 0;
  private readonly factories = new Map<string, NativeAdFactory>();

  constructor(
    private readonly settings: TestAdsSettings = defaultTestAdsSettings,
    private readonly random: () => number = Math.random,
  ) {}

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(options, this.settings, this.random, () => `test-response-${++this.responses}`);
  }

  /** The app's way of drawing native ads: native loads name the factory by `id`. */
  registerNativeAdFactory(id: string, factory: NativeAdFactory): void {
    this.factories.set(id, factory);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new TestNativeAd(++this.adIds, options, (request, ad) => this.receiveNativeLoad(request, ad));
  }

  /**
   * The network's side of a native load, which sees only the request record: after the latency it fills at the
   * set rate, and only for a registered factory.
   */
  private receiveNativeLoad(request: LoadNativeAdRequest, ad: TestNativeAd): ReturnType<typeof setTimeout> {
    const { factoryId, customOptions } = request.arguments;
    return setTimeout(() => {
      const factory = this.factories.get(factoryId);
      if (!factory)
        ad.failed({ code: 0, message: `No native ad factory is registered under "${factoryId}".` });
      else if (this.random() < this.settings.fill)
        ad.filled(`test-response-${++this.responses}`, factory, customOptions);
      else ad.failed({ code: 3, message: 'No fill.' });
    }, this.settings.latencyMs);
  }
}
