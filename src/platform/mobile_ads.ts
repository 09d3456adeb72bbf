/** Width and height of an ad creative in CSS pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** Targeting of an ad request; the default request (`{}`) carries none. */
export interface AdRequest {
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

/** The mobile-ads SDK. The banner part for now; native and interstitial ads join it later. */
export interface MobileAds {
  createBannerAd(options: BannerAdOptions): BannerAd;
}

/** Text form of a banner, shared by the adapters so log lines read the same everywhere. */
export function bannerAdText(ad: Pick<BannerAd, 'adUnitId' | 'size'>): string {
  return `BannerAd(adUnitId: ${ad.adUnitId}, size: ${ad.size.width}x${ad.size.height})`;
}
