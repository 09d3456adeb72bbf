/** Width and height of an ad creative in CSS pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** Targeting of an ad request; the default request (`{}`) carries none. */
interface AdRequest {
  readonly keywords?: readonly string[];
  readonly extras?: Readonly<Record<string, string>>;
}

export interface LoadAdError {
  readonly code: number;
  readonly message: string;
}

/** Events of one banner; each handler gets the ad it concerns. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/**
 * One banner ad. `load` asks the network for a creative; once loaded, `attach` draws it into a host element
 * the view owns (the SDK counts an impression when the creative is seen). `dispose` frees it; it is idempotent.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Identifies the served response; null before a creative is loaded. */
  readonly responseId: string | null;
  load(): void;
  attach(host: HTMLElement): void;
  dispose(): void;
  toString(): string;
}

/** The mobile-ads SDK: its start, banners, native ads and interstitials. */
export interface MobileAds {
  /** Starts the SDK; answers the state of every mediation adapter (may take long, or never answer). */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createNativeAd(options: NativeAdOptions): NativeAd;
  /** Loads one interstitial; the listener hears the loaded ad or the error. */
  loadInterstitialAd(options: InterstitialAdLoadOptions): void;
}

interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** The SDK's start: each mediation adapter by name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** Text form of a banner, shared by the adapters so log lines read the same everywhere. */
export function bannerAdText(ad: Pick<BannerAd, 'adUnitId' | 'size'>): string {
  return `BannerAd(adUnitId: ${ad.adUnitId}, size: ${ad.size.width}x${ad.size.height})`;
}

// ---------------------------------------------------------------- native ads

/** Events of one native ad; each handler gets the ad it concerns. */
export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: LoadAdError): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The native-ad factory the app registered with the SDK to draw this ad. */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  /** Handed to the factory as they are (the app's style map). */
  readonly customOptions: Readonly<Record<string, unknown>>;
}

/**
 * One native ad. `load` asks the network for it; once loaded, `attach` lets the registered factory draw it into a
 * host element the view owns. `dispose` frees it; it is idempotent.
 */
export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  /** Identifies the served response; null before an ad is loaded. */
  readonly responseId: string | null;
  load(): void;
  attach(host: HTMLElement): void;
  dispose(): void;
  toString(): string;
}

/** The record a native ad's load sends to the SDK, its fields in the order the SDK reads them. */
export interface LoadNativeAdRequest {
  readonly method: 'loadNativeAd';
  readonly arguments: {
    /** The client's own integer id of the ad object. */
    readonly adId: number;
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly adManagerRequest: null;
    readonly factoryId: string;
    readonly nativeAdOptions: null;
    readonly customOptions: Readonly<Record<string, unknown>>;
    readonly nativeTemplateStyle: null;
  };
}

export function loadNativeAdRequest(
  adId: number,
  options: Omit<NativeAdOptions, 'listener'>,
): LoadNativeAdRequest {
  return {
    method: 'loadNativeAd',
    arguments: {
      adId,
      adUnitId: options.adUnitId,
      request: options.request,
      adManagerRequest: null,
      factoryId: options.factoryId,
      nativeAdOptions: null,
      customOptions: options.customOptions,
      nativeTemplateStyle: null,
    },
  };
}

/** Text form of a native ad, shared by the adapters. */
export function nativeAdText(ad: Pick<NativeAd, 'adUnitId' | 'factoryId'>): string {
  return `NativeAd(adUnitId: ${ad.adUnitId}, factoryId: ${ad.factoryId})`;
}

// ---------------------------------------------------------------- interstitials

interface InterstitialAdLoadListener {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface InterstitialAdLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly listener: InterstitialAdLoadListener;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What a shown full-screen ad tells the app. */
export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

/**
 * One loaded interstitial. `show` draws it over the whole app (once); the callback set before hears what
 * happens. `dispose` frees it; it is idempotent.
 */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** Identifies the served response; null when the network gave none. */
  readonly responseId: string | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
  dispose(): void;
  toString(): string;
}

/** Text form of an interstitial, shared by the adapters. */
export function interstitialAdText(ad: Pick<InterstitialAd, 'adUnitId'>): string {
  return `InterstitialAd(adUnitId: ${ad.adUnitId})`;
}
