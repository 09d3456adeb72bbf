import {
  bannerAdText,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
} from '../mobile_ads';
import type { TestAdsSettings } from './test_ads_sdk';
import './test_ads_sdk.css';

/** A banner of the test network: a labelled 320 x 50 creative, one impression once half of it is seen. */
export class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseId: string | null = null;
  private readonly listener: BannerAdListener;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loaded = false;
  private disposed = false;
  private creative: HTMLElement | null = null;
  private observer: IntersectionObserver | null = null;

  constructor(
    options: BannerAdOptions,
    private readonly settings: TestAdsSettings,
    private readonly random: () => number,
    private readonly nextResponseId: () => string,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  load(): void {
    if (this.disposed || this.timer !== null || this.loaded) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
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
    this.creative?.remove();
    const creative = host.ownerDocument.createElement('div');
    creative.className = 'test-ad-creative';
    creative.style.inlineSize = `${this.size.width}px`;
    creative.style.blockSize = `${this.size.height}px`;
    const badge = host.ownerDocument.createElement('span');
    badge.className = 'test-ad-badge';
    badge.textContent = 'Ad';
    const label = host.ownerDocument.createElement('span');
    label.className = 'test-ad-label';
    label.textContent = 'Test ad';
    const unit = host.ownerDocument.createElement('span');
    unit.className = 'test-ad-unit';
    unit.textContent = this.adUnitId;
    const text = host.ownerDocument.createElement('span');
    text.className = 'test-ad-text';
    text.append(label, unit);
    creative.append(badge, text);
    host.replaceChildren(creative);
    this.creative = creative;
    this.watchImpression(creative);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.observer?.disconnect();
    this.observer = null;
    this.creative?.remove();
    this.creative = null;
  }

  toString(): string {
    return bannerAdText(this);
  }

  /** One impression, the first time at least half the creative is on screen. */
  private watchImpression(creative: HTMLElement): void {
    this.observer?.disconnect();
    const observer = new IntersectionObserver(
      (records) => {
        if (this.disposed || !records.some((r) => r.isIntersecting)) return;
        observer.disconnect();
        this.observer = null;
        this.listener.onAdImpression(this);
      },
      { threshold: 0.5 },
    );
    observer.observe(creative);
    this.observer = observer;
  }
}
