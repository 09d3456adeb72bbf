/*
 * Simulates a banner's load with a timer and a random draw, then draws the creative on request. A
 * load has to succeed before attach does anything, and attach finishes later, once the drawing
 * code is imported. Disposal can fall between these steps, so the callbacks check the inherited
 * disposed flag again before they touch the host or the listener.
 */
import {
  bannerAdText,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
} from '../mobile_ads';
import type { TestAdsSettings } from './test_ads_settings';
import { DrawnTestAd } from './test_drawn_ad';

/** A banner of the test network: a labelled 320 x 50 creative, one impression once half of it is seen. */
export class TestBannerAd extends DrawnTestAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseId: string | null = null;
  private readonly listener: BannerAdListener;
  private loaded = false;
  private drawings = 0;

  constructor(
    options: BannerAdOptions,
    private readonly settings: TestAdsSettings,
    private readonly random: () => number,
    private readonly nextResponseId: () => string,
  ) {
    super();
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  load(): void {
    // Refuses a second load while one is pending or after a success. After a failure both timer
    // and loaded are unset, so the ad can be loaded again.
    if (this.disposed || this.timer !== null || this.loaded) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      // The comparison is strict: with draws from 0 up to but not including 1, a fill of 1 always
      // succeeds and a fill of 0 never does.
      if (this.random() < this.settings.fill) {
        this.loaded = true;
        this.responseId = this.nextResponseId();
        this.listener.onAdLoaded(this);
      } else {
        this.listener.onAdFailedToLoad(this, { code: 3, message: 'No fill.' });
      }
    }, this.settings.latencyMs);
  }

  attach(host: HTMLElement): void {
    if (!this.loaded || this.disposed) return;
    const drawing = ++this.drawings;
    // The creative's drawing is a view: its code loads with the first banner shown.
    import('./test_banner_creative').then(
      ({ drawTestBanner }) => {
        // If attach runs twice before the import settles, the first call holds 1 while drawings is
        // 2, so it gives way and the latest host gets the creative.
        if (this.disposed || drawing !== this.drawings) return;
        this.creative?.remove();
        this.creative = drawTestBanner(host, this, () => {
          if (!this.disposed) this.listener.onAdImpression(this);
        });
      },
      (e: unknown) => console.warn(`The test banner could not be drawn: ${String(e)}`),
    );
  }

  override toString(): string {
    return bannerAdText(this);
  }
}
