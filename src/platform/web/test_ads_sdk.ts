import {
  bannerAdText,
  loadNativeAdRequest,
  nativeAdText,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type LoadNativeAdRequest,
  type MobileAds,
  type NativeAd,
  type NativeAdOptions,
} from '../mobile_ads';
import './test_ads_sdk.css';
import { cssColor, readableOn } from '../../ui/colors';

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

/** The assets of one native ad as the network serves them. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly callToAction: string;
  readonly store: string;
  readonly price: string;
}

/** Draws a native ad's assets with the options the app's view sent; registered with the SDK under an id. */
export type NativeAdFactory = (
  document: Document,
  assets: NativeAdAssets,
  customOptions: Readonly<Record<string, unknown>>,
) => HTMLElement;

const testNativeAssets: NativeAdAssets = Object.freeze({
  headline: 'Test ad: Tessaly Music',
  advertiser: 'Tessaly Test Ads',
  body: 'A native test ad. It is drawn by the app’s own factory with the styles of the page it sits on.',
  callToAction: 'Install',
  store: 'Test Store',
  price: 'Free',
});

class TestNativeAd implements NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  responseId: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private drawn: { factory: NativeAdFactory; customOptions: Readonly<Record<string, unknown>> } | null = null;
  private disposed = false;
  private creative: HTMLElement | null = null;

  constructor(
    private readonly adId: number,
    private readonly options: NativeAdOptions,
    private readonly send: (request: LoadNativeAdRequest, ad: TestNativeAd) => ReturnType<typeof setTimeout>,
  ) {
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
  }

  load(): void {
    if (this.disposed || this.timer !== null || this.drawn) return;
    this.timer = this.send(loadNativeAdRequest(this.adId, this.options), this);
  }

  filled(
    responseId: string,
    factory: NativeAdFactory,
    customOptions: Readonly<Record<string, unknown>>,
  ): void {
    this.timer = null;
    if (this.disposed) return;
    this.responseId = responseId;
    this.drawn = { factory, customOptions };
    this.options.listener.onAdLoaded(this);
  }

  failed(error: { code: number; message: string }): void {
    this.timer = null;
    if (!this.disposed) this.options.listener.onAdFailedToLoad(this, error);
  }

  attach(host: HTMLElement): void {
    if (!this.drawn || this.disposed) return;
    this.creative?.remove();
    const creative = this.drawn.factory(host.ownerDocument, testNativeAssets, this.drawn.customOptions);
    host.replaceChildren(creative);
    this.creative = creative;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.creative?.remove();
    this.creative = null;
  }

  toString(): string {
    return nativeAdText(this);
  }
}

/** A CSS colour for "#" and ARGB hex, however many digits it has; null for anything else. */
export function cssColourOfArgbHex(value: unknown): string | null {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return null;
  const argb = Number.parseInt(value.slice(1), 16) >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${+a.toFixed(4)})`;
}

function applyTextStyle(element: HTMLElement, style: unknown): void {
  if (typeof style !== 'object' || style === null) return;
  const s = style as Record<string, unknown>;
  if (typeof s.fontSize === 'number') element.style.fontSize = `${s.fontSize}px`;
  const colour = cssColourOfArgbHex(s.color);
  if (colour) element.style.color = colour;
  const background = cssColourOfArgbHex(s.backgroundColor);
  if (background) element.style.backgroundColor = background;
}

function argbOfHex(value: unknown): number | null {
  return typeof value === 'string' && /^#[0-9a-f]{1,8}$/i.test(value)
    ? Number.parseInt(value.slice(1), 16) >>> 0
    : null;
}

/** The button's own text colour when it reads on its background; otherwise the nearest one that does. */
function keepReadable(element: HTMLElement, style: unknown): void {
  const s = (style ?? {}) as Record<string, unknown>;
  const text = argbOfHex(s.color);
  const background = argbOfHex(s.backgroundColor);
  if (text !== null && background !== null) element.style.color = cssColor(readableOn(text, background));
}

/** Relative luminance of a CSS colour this module wrote, for picking a readable backdrop. */
function isLight(colour: string | null): boolean {
  const m = colour?.match(/^rgb\((\d+) (\d+) (\d+)/);
  if (!m) return false;
  const [r, g, b] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 140;
}

/**
 * The app's native-ad layout ("tessalyNativeAd"): an "Ad" badge and "Test ad" label, an icon, the headline,
 * advertiser, body, store and price, and the call-to-action button, each in the style the options name.
 */
export const tessalyNativeAdFactory: NativeAdFactory = (doc, assets, options) => {
  const el = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    css: Partial<CSSStyleDeclaration>,
    text?: string,
  ) => {
    const node = doc.createElement(tag);
    Object.assign(node.style, css);
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const headlineColour = cssColourOfArgbHex(
    (options.headlineTextStyle as Record<string, unknown> | undefined)?.color,
  );
  // The styles carry text colours only; the backdrop keeps them readable on whatever card holds the ad.
  const root = el('div', {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    gap: '6px',
    inlineSize: '100%',
    blockSize: '100%',
    padding: '14px 16px',
    background: isLight(headlineColour) ? 'rgb(12 16 20 / 0.6)' : 'rgb(255 255 255 / 0.7)',
    fontFamily: "'Roboto', system-ui, sans-serif",
    lineHeight: '1.3',
    textAlign: 'start',
    overflow: 'hidden',
  });
  root.className = 'tessaly-native-ad';
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', 'Test ad');

  const top = el('div', { display: 'flex', alignItems: 'center', gap: '8px' });
  const badge = el(
    'span',
    {
      padding: '1px 5px',
      borderRadius: '3px',
      background: '#f9ab00',
      color: '#202124',
      fontSize: '11px',
      fontWeight: '700',
    },
    'Ad',
  );
  const label = el(
    'span',
    { fontSize: '12px', fontWeight: '700', letterSpacing: '0.04em', opacity: '0.85' },
    'Test ad',
  );
  applyTextStyle(label, options.advertiserTextStyle);
  label.style.fontSize = '12px';
  top.append(badge, label);

  const head = el('div', { display: 'flex', alignItems: 'center', gap: '12px' });
  const icon = el('div', {
    flex: 'none',
    inlineSize: '48px',
    blockSize: '48px',
    borderRadius: '10px',
    background: 'linear-gradient(135deg, #f2f263 0%, #57bebe 55%, #206150 100%)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#0f0f0f',
    fontSize: '26px',
  });
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = '\u266B';
  const names = el('div', { display: 'flex', flexDirection: 'column', minInlineSize: '0' });
  const headline = el(
    'div',
    { fontWeight: '700', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    assets.headline,
  );
  applyTextStyle(headline, options.headlineTextStyle);
  const advertiser = el('div', {}, assets.advertiser);
  applyTextStyle(advertiser, options.advertiserTextStyle);
  names.append(headline, advertiser);
  head.append(icon, names);

  const body = el(
    'div',
    { display: '-webkit-box', webkitLineClamp: '3', webkitBoxOrient: 'vertical', overflow: 'hidden' },
    assets.body,
  );
  applyTextStyle(body, options.bodyTextStyle);

  const bottom = el('div', { display: 'flex', alignItems: 'center', gap: '10px' });
  const store = el('span', {}, assets.store);
  applyTextStyle(store, options.storeTextStyle);
  const price = el('span', {}, assets.price);
  applyTextStyle(price, options.priceTextStyle);
  const cta = el(
    'button',
    {
      marginInlineStart: 'auto',
      minBlockSize: '36px',
      padding: '0 18px',
      border: '0',
      borderRadius: '18px',
      fontWeight: '700',
      letterSpacing: '0.03em',
      cursor: 'pointer',
    },
    assets.callToAction,
  );
  cta.type = 'button';
  cta.className = 'tessaly-native-ad-cta';
  applyTextStyle(cta, options.callToActionStyle);
  keepReadable(cta, options.callToActionStyle);
  bottom.append(store, price, cta);

  // The test assets are English: each text keeps its own direction, aligned to the page's start edge.
  for (const text of [headline, advertiser, body, store, price])
    Object.assign(text.style, { unicodeBidi: 'plaintext', textAlign: 'match-parent' });
  root.append(top, head, body, bottom);
  return root;
};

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
