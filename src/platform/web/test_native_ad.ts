/*
 * Keeps the state of one native ad while leaving the decision about its load to the send function
 * it is given. load stores the timer handle that send returns, and the answer comes back through
 * filled or failed. filled keeps the factory and style options, which attach later uses to build
 * the element. The inherited dispose cancels a pending timer and removes what was drawn.
 */
import {
  loadNativeAdRequest,
  nativeAdText,
  type LoadNativeAdRequest,
  type NativeAd,
  type NativeAdOptions,
} from '../mobile_ads';
import { DrawnTestAd } from './test_drawn_ad';

/** The assets of one native ad as the network serves them. */
interface NativeAdAssets {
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

/**
 * One object serves all ads, so it is frozen: a factory cannot change the texts that the next ad
 * draws.
 */
const testNativeAssets: NativeAdAssets = Object.freeze({
  headline: 'Test ad: Tessaly Music',
  advertiser: 'Tessaly Test Ads',
  body: 'A native test ad. It is drawn by the app’s own factory with the styles of the page it sits on.',
  callToAction: 'Install',
  store: 'Test Store',
  price: 'Free',
});

/** A native ad of the test network: the SDK fills it, the registered factory draws it. */
export class TestNativeAd extends DrawnTestAd implements NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  responseId: string | null = null;
  /**
   * Null until the ad is filled. Disposal does not reset it, which is why attach tests disposed as
   * well.
   */
  private drawn: { factory: NativeAdFactory; customOptions: Readonly<Record<string, unknown>> } | null = null;

  constructor(
    private readonly adId: number,
    private readonly options: NativeAdOptions,
    private readonly send: (request: LoadNativeAdRequest, ad: TestNativeAd) => ReturnType<typeof setTimeout>,
  ) {
    super();
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
  }

  load(): void {
    if (this.disposed || this.timer !== null || this.drawn) return;
    // The answer must come after send has returned: a filled or failed called from within it would
    // clear timer first, and this assignment would then set it again and block later loads.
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
    // Cleared before the listener is told, so a listener that calls load again at once is not
    // turned away by the pending check.
    this.timer = null;
    if (!this.disposed) this.options.listener.onAdFailedToLoad(this, error);
  }

  attach(host: HTMLElement): void {
    if (!this.drawn || this.disposed) return;
    // The earlier creative may sit in a different host, which replaceChildren on the new host
    // would not empty.
    this.creative?.remove();
    const creative = this.drawn.factory(host.ownerDocument, testNativeAssets, this.drawn.customOptions);
    host.replaceChildren(creative);
    this.creative = creative;
  }

  override toString(): string {
    return nativeAdText(this);
  }
}
