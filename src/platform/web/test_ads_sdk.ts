import type {
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdLoadOptions,
  LoadNativeAdRequest,
  MobileAds,
  NativeAd,
  NativeAdOptions,
} from '../mobile_ads';
import { TestBannerAd } from './test_banner_ad';
import { TestNativeAd, type NativeAdFactory } from './test_native_ad';
import {
  defaultTestAdsModes,
  defaultTestAdsSettings,
  type TestAdsModes,
  type TestAdsSettings,
} from './test_ads_settings';

/** The SDK's start answers in the next task (a first screen waits for it); its one adapter is the network itself. */
const INIT_LATENCY_MS = 0;

/**
 * The test-ads SDK: a network that serves labelled "Test ad" creatives, after a latency and with a fill rate,
 * so the app's ad views run end to end without a real network.
 */
export class TestAdsSdk implements MobileAds {
  private responses = 0;
  private adIds = 0;
  private readonly factories = new Map<string, NativeAdFactory | (() => Promise<NativeAdFactory>)>();
  private readonly lazyFactories = new Set<string>();

  constructor(
    private readonly settings: TestAdsSettings = defaultTestAdsSettings,
    private readonly random: () => number = Math.random,
    private readonly modes: TestAdsModes = defaultTestAdsModes,
  ) {}

  initialize(): Promise<InitializationStatus> {
    if (this.modes.init === 'hang') return new Promise(() => {});
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({ adapterStatuses: { TestAdsAdapter: { state: 'ready', description: 'Test ads ready' } } }),
        INIT_LATENCY_MS,
      ),
    );
  }

  loadInterstitialAd(options: InterstitialAdLoadOptions): void {
    setTimeout(() => {
      if (this.random() >= this.settings.fill) {
        options.listener.onAdFailedToLoad({ code: 3, message: 'No fill.' });
        return;
      }
      const responseId = `test-response-${++this.responses}`;
      const show = this.modes.interstitialShow;
      // The interstitial's code and its view load with the first one filled, not with the first screen, and
      // not when it is shown: a show draws the ad at once.
      Promise.all([import('./test_interstitial_ad'), import('./test_interstitial_view')]).then(
        ([{ TestInterstitialAd }, view]) =>
          options.listener.onAdLoaded(new TestInterstitialAd(options.adUnitId, responseId, show, view)),
        (e: unknown) => options.listener.onAdFailedToLoad({ code: 0, message: `Not loaded: ${String(e)}` }),
      );
    }, this.settings.latencyMs);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(options, this.settings, this.random, () => `test-response-${++this.responses}`);
  }

  /** The app's way of drawing native ads: native loads name the factory by `id`. */
  registerNativeAdFactory(id: string, factory: NativeAdFactory): void {
    this.lazyFactories.delete(id);
    this.factories.set(id, factory);
  }

  /**
   * A factory whose code loads with the first native ad filled for it; a failed load fails that ad and is
   * tried again with the next.
   */
  registerLazyNativeAdFactory(id: string, load: () => Promise<NativeAdFactory>): void {
    let pending: Promise<NativeAdFactory> | null = null;
    this.lazyFactories.add(id);
    this.factories.set(
      id,
      () =>
        (pending ??= load().catch((e: unknown) => {
          pending = null;
          throw e;
        })),
    );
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
      else if (this.random() >= this.settings.fill) ad.failed({ code: 3, message: 'No fill.' });
      else if (!this.lazyFactories.has(factoryId))
        ad.filled(`test-response-${++this.responses}`, factory as NativeAdFactory, customOptions);
      else
        (factory as () => Promise<NativeAdFactory>)().then(
          (loaded) => ad.filled(`test-response-${++this.responses}`, loaded, customOptions),
          (e: unknown) => ad.failed({ code: 0, message: `The native ad factory did not load: ${String(e)}` }),
        );
    }, this.settings.latencyMs);
  }
}
