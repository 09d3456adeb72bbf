/*
 * Simulates an ads SDK in which nothing happens until the test fires it. `FakeMobileAds` creates a
 * fake for each banner, native ad or interstitial load and keeps it in a list, where the test
 * picks it up. Calls from the app only record counts, flags, hosts or requests; the test then
 * calls methods such as `succeed` or `fail`, which run the app's listener synchronously.
 * Interstitials take one step more: a load's `succeed` makes the ad, whose later events go through
 * its own callback.
 */
import {
  bannerAdText,
  interstitialAdText,
  loadNativeAdRequest,
  nativeAdText,
  type BannerAd,
  type BannerAdOptions,
  type AdError,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialAdLoadOptions,
  type LoadAdError,
  type LoadNativeAdRequest,
  type MobileAds,
  type NativeAd,
  type NativeAdOptions,
} from '../mobile_ads';

/** A banner that does what the test says: `succeed`, `fail` and `impress` fire the listener's events. */
class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  responseId: string | null = null;
  /**
   * Counts requests only: `load` triggers no event, so the listener stays silent until the test
   * calls `succeed` or `fail`.
   */
  loadCalls = 0;
  disposed = false;
  host: HTMLElement | null = null;

  constructor(readonly options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): void {
    this.loadCalls++;
  }

  attach(host: HTMLElement): void {
    this.host = host;
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(responseId: string | null = 'fake-response'): void {
    // Set before the listener runs, so a handler reading `ad.responseId` already sees the new
    // response.
    this.responseId = responseId;
    this.options.listener.onAdLoaded(this);
  }

  fail(error: LoadAdError = { code: 3, message: 'No fill.' }): void {
    // Leaves `responseId` as it was, so a failure before any success still reads null.
    this.options.listener.onAdFailedToLoad(this, error);
  }

  impress(): void {
    this.options.listener.onAdImpression(this);
  }

  toString(): string {
    return bannerAdText(this);
  }
}

/** A native ad that does what the test says: `succeed` and `fail` fire the listener's events. */
class FakeNativeAd implements NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  responseId: string | null = null;
  /** The record each `load` sent, as the SDK receives it. */
  readonly requests: LoadNativeAdRequest[] = [];
  disposed = false;
  host: HTMLElement | null = null;

  constructor(
    readonly adId: number,
    readonly options: NativeAdOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
  }

  load(): void {
    // Built anew at each call from the id and options, so repeated loads add separate records with
    // the same `adId`. The listener is not part of the record.
    this.requests.push(loadNativeAdRequest(this.adId, this.options));
  }

  attach(host: HTMLElement): void {
    this.host = host;
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(responseId: string | null = 'fake-native-response'): void {
    this.responseId = responseId;
    this.options.listener.onAdLoaded(this);
  }

  fail(error: LoadAdError = { code: 3, message: 'No fill.' }): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }

  toString(): string {
    return nativeAdText(this);
  }
}

/** One interstitial load: `succeed` hands the listener a `FakeInterstitialAd`, `fail` an error. */
class FakeInterstitialLoad {
  /**
   * Null until `succeed` runs; a failed load leaves it untouched.
   */
  ad: FakeInterstitialAd | null = null;

  constructor(readonly options: InterstitialAdLoadOptions) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  succeed(responseId: string | null = 'fake-interstitial-response'): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.options.adUnitId, responseId);
    // Stored before the listener hears of it, so the ad can be reached from the load even inside
    // `onAdLoaded`. A second `succeed` makes a new ad and replaces this one.
    this.ad = ad;
    this.options.listener.onAdLoaded(ad);
    return ad;
  }

  fail(error: LoadAdError = { code: 3, message: 'No fill.' }): void {
    this.options.listener.onAdFailedToLoad(error);
  }
}

/** A loaded interstitial whose full-screen events the test fires: `impress`, `dismiss`, `failToShow`. */
class FakeInterstitialAd implements InterstitialAd {
  /**
   * The app assigns this after it receives the ad. Events fired while it is null are dropped
   * without an error.
   */
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseId: string | null,
  ) {}

  async show(): Promise<void> {
    // Showing resolves at once and reports nothing; the test follows with `impress`, `dismiss` or
    // `failToShow` to play out the result.
    this.shows++;
  }

  dispose(): void {
    this.disposed = true;
  }

  impress(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  failToShow(error: AdError = { code: 1, message: 'The ad was not ready.' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }

  toString(): string {
    return interstitialAdText(this);
  }
}

/** Hands out fake banners, native ads and interstitial loads and keeps them, newest last. */
export class FakeMobileAds implements MobileAds {
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  initializeCalls = 0;
  /** What `initialize` answers; a test may set a promise that never settles. */
  initialization: Promise<InitializationStatus> = Promise.resolve({ adapterStatuses: {} });

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    // Each call hands back whatever promise the field holds at that moment, so a test must replace
    // `initialization` before the app calls this.
    return this.initialization;
  }

  loadInterstitialAd(options: InterstitialAdLoadOptions): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(options));
  }

  get lastInterstitialLoad(): FakeInterstitialLoad | undefined {
    return this.interstitialLoads.at(-1);
  }

  /** Every request the SDK received, of any format. */
  get requestCount(): number {
    // Banners and native ads count from creation, interstitials from their load: two banners, one
    // native ad and one interstitial load give 4.
    return this.banners.length + this.natives.length + this.interstitialLoads.length;
  }

  createBannerAd(options: BannerAdOptions): FakeBannerAd {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }

  get lastBanner(): FakeBannerAd | undefined {
    return this.banners.at(-1);
  }

  createNativeAd(options: NativeAdOptions): FakeNativeAd {
    // Ids start at 1 and follow creation order: with two native ads kept, the next gets 3. The
    // length must be read before the push.
    const ad = new FakeNativeAd(this.natives.length + 1, options);
    this.natives.push(ad);
    return ad;
  }

  get lastNative(): FakeNativeAd | undefined {
    return this.natives.at(-1);
  }
}
