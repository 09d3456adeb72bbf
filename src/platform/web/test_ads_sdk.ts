import { bannerAdText, type AdSize, type BannerAd, type BannerAdListener, type BannerAdOptions, type MobileAds } from '../mobile_ads';
import './test_ads_sdk.css';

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

  constructor(
    private readonly settings: TestAdsSettings = defaultTestAdsSettings,
    private readonly random: () => number = Math.random,
  ) {}

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(options, this.settings, this.random, () => `test-response-${++this.responses}`);
  }
}

class TestBannerAd implements BannerAd {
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
