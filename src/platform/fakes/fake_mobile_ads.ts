import { bannerAdText, type BannerAd, type BannerAdOptions, type LoadAdError, type MobileAds } from '../mobile_ads';

/** A banner that does what the test says: `succeed`, `fail` and `impress` fire the listener's events. */
export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  responseId: string | null = null;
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
    this.responseId = responseId;
    this.options.listener.onAdLoaded(this);
  }

  fail(error: LoadAdError = { code: 3, message: 'No fill.' }): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }

  impress(): void {
    this.options.listener.onAdImpression(this);
  }

  toString(): string {
    return bannerAdText(this);
  }
}

/** Hands out fake banners and keeps them, newest last. */
export class FakeMobileAds implements MobileAds {
  readonly banners: FakeBannerAd[] = [];

  createBannerAd(options: BannerAdOptions): FakeBannerAd {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }

  get lastBanner(): FakeBannerAd | undefined {
    return this.banners.at(-1);
  }
}

/** An SDK whose banners never answer: for views that need the port but not its ads. */
export class NullMobileAds implements MobileAds {
  createBannerAd(options: BannerAdOptions): BannerAd {
    return {
      adUnitId: options.adUnitId,
      size: options.size,
      responseId: null,
      load: () => {},
      attach: () => {},
      dispose: () => {},
      toString: () => bannerAdText(options),
    };
  }
}
