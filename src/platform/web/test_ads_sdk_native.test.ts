// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeAd, NativeAdListener } from '../mobile_ads';
import { TestAdsSdk } from './test_ads_sdk';
import type { NativeAdFactory } from './test_native_ad';
import { cssColourOfArgbHex, tessalyNativeAdFactory } from './tessaly_native_ad_layout';

/**
 * Passed as customOptions by load below. Each colour puts its alpha first: '#ff82822c' is an
 * opaque ff, then red 82, green 82, blue 2c, which cssColourOfArgbHex turns into rgb(130 130 44).
 */
const styles = {
  headlineTextStyle: { fontSize: 16, color: '#fffff9f9' },
  advertiserTextStyle: { fontSize: 14, color: '#fffff9f9' },
  bodyTextStyle: { fontSize: 12, color: '#fffff9f9' },
  storeTextStyle: { fontSize: 12, color: '#fffff9f9' },
  priceTextStyle: { fontSize: 12, color: '#fffff9f9' },
  callToActionStyle: { fontSize: 13, color: '#fffbf6f6', backgroundColor: '#ff82822c' },
};

describe('native ads of the test SDK', () => {
  // Fake timers let a test pass the network's latency without waiting; the real ones come back
  // after each test, so no later code runs on a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Runs one load up to its answer and gives back the ad with what its listener heard, in order.
  // The random source is fixed at 0.5, so a fill of 1 or 0 has a certain outcome.
  function load(
    fill: number,
    factory: NativeAdFactory | null,
    factoryId = 'tessalyNativeAd',
    beforeAnswer: (ad: NativeAd) => void = () => {},
  ) {
    const events: string[] = [];
    const listener: NativeAdListener = {
      onAdLoaded: (ad) => events.push(`loaded ${ad.responseId}`),
      onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code}`),
    };
    const sdk = new TestAdsSdk({ fill, latencyMs: 300 }, () => 0.5);
    // The id is fixed here whatever factoryId says, so asking for 'otherFactory' leaves the SDK
    // with a factory registered, but under another id.
    if (factory) sdk.registerNativeAdFactory('tessalyNativeAd', factory);
    const ad: NativeAd = sdk.createNativeAd({
      adUnitId: 'unit',
      factoryId,
      request: {},
      listener,
      customOptions: styles,
    });
    ad.load();
    // Runs after the load has started and before the clock moves, the one moment when a test can
    // act on an ad whose answer is still pending.
    beforeAnswer(ad);
    // Moves the clock by exactly the latency given above; the timers due by then fire inside this
    // call, so events is complete on return.
    vi.advanceTimersByTime(300);
    return { ad, events };
  }

  // A missing factory gives code 0 although the fill is 1, which keeps it apart from code 3, the
  // answer when nothing was filled.
  it.each([
    ['filled, with the factory registered', 1, true, 'tessalyNativeAd', ['loaded test-response-1']],
    ['not filled', 0, true, 'tessalyNativeAd', ['failed 3']],
    ['for a factory nobody registered', 1, true, 'otherFactory', ['failed 0']],
    ['with no factory at all', 1, false, 'tessalyNativeAd', ['failed 0']],
  ] as const)('answers a load %s after the latency', (_name, fill, registered, factoryId, answer) => {
    expect(load(fill, registered ? tessalyNativeAdFactory : null, factoryId).events).toEqual(answer);
  });

  it('answers nothing and draws nothing once disposed while its load is on its way', () => {
    const factory = vi.fn<NativeAdFactory>((doc) => doc.createElement('article'));
    const { ad, events } = load(1, factory, 'tessalyNativeAd', (pending) => pending.dispose());
    const host = document.createElement('div');
    // Attaching after disposal has to be harmless: the host stays empty and the factory is not
    // even asked for an element.
    ad.attach(host);
    expect(events).toEqual([]);
    expect(ad.responseId).toBeNull();
    expect(host.childElementCount).toBe(0);
    expect(factory).not.toHaveBeenCalled();
  });

  it('hands the registered factory the style map and draws what it returns into the host', () => {
    const factory = vi.fn<NativeAdFactory>((doc) => doc.createElement('article'));
    const { ad } = load(1, factory);
    const host = document.createElement('div');
    ad.attach(host);
    expect(factory).toHaveBeenCalledWith(
      document,
      expect.objectContaining({ callToAction: 'Install' }),
      styles,
    );
    expect(host.firstElementChild?.tagName).toBe('ARTICLE');
    ad.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('the app factory labels the ad and styles each part from the map', () => {
    const el = tessalyNativeAdFactory(
      document,
      { headline: 'H', advertiser: 'A', body: 'B', callToAction: 'Install', store: 'S', price: 'P' },
      styles,
    );
    expect(el.getAttribute('aria-label')).toBe('Test ad');
    expect(el.textContent).toContain('Test ad');
    const cta = el.querySelector('button')!;
    expect([cta.textContent, cta.style.fontSize, cta.style.backgroundColor]).toEqual([
      'Install',
      '13px',
      cssColourOfArgbHex('#ff82822c'),
    ]);
    // Matches on the exact text, so a wrapping div, whose text also holds the other parts, is
    // passed over.
    const headline = [...el.querySelectorAll('div')].find((d) => d.textContent === 'H')!;
    expect(headline.style.fontSize).toBe('16px');
  });

  // The last two rows keep the colour they ask for; the first has its colour replaced because the
  // contrast is too low.
  it.each([
    // The demo's button: light text on olive (3.8:1); no light colour reads there, so it turns dark.
    ['#fffbf6f6', '#ff82822c', 'rgb(21 21 21)'],
    ['#ffffffff', '#ff000000', 'rgb(255 255 255)'],
    ['#ff000000', '#fff9ab00', 'rgb(0 0 0)'],
  ])('the call to action %s on %s is drawn in %s', (color, backgroundColor, drawn) => {
    const cta = tessalyNativeAdFactory(
      document,
      { headline: 'H', advertiser: 'A', body: 'B', callToAction: 'Install', store: 'S', price: 'P' },
      { ...styles, callToActionStyle: { fontSize: 13, color, backgroundColor } },
    ).querySelector('button')!;
    expect(cta.style.color).toBe(drawn);
  });

  // Missing leading digits count as zeros: '#aff0000' is 0x0aff0000, so alpha is 10 / 255 = 0.0392
  // and red is 255, while '#0' is black with alpha 0. Text that is not such a colour, or a value
  // that is not text, gives null.
  it.each([
    ['#ff82822c', 'rgb(130 130 44)'],
    ['#aff0000', 'rgb(255 0 0 / 0.0392)'], // alpha 0x0a: fewer digits
    ['#0', 'rgb(0 0 0 / 0)'],
    ['red', null],
    [42, null],
  ])('reads %s as %s', (text, css) => {
    expect(cssColourOfArgbHex(text)).toBe(css);
  });
});
