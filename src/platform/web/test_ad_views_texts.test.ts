// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../../base/texts';
import ar from '../texts/ar';
import he from '../texts/he';
import { tessalyNativeAdFactory } from './tessaly_native_ad_layout';
import { drawTestBanner } from './test_banner_creative';
import { showTestConsentForm } from './test_consent_form_view';
import { showTestInterstitial } from './test_interstitial_view';

// The language and the document are shared by the tests here. The dialogs are found with
// document-wide queries that return the first match, so one left over from an earlier language
// would be read in place of the new one.
afterEach(() => {
  useTranslations('en', {});
  document.body.replaceChildren();
});

/**
 * One letter per asset, so that an advertiser's text slipping in among the network's own would
 * stand out in the comparison.
 */
const assets = { headline: 'H', advertiser: 'A', body: 'B', callToAction: 'Install', store: 'S', price: 'P' };

/** What the test network draws itself, in a language: names, badges and controls. */
function drawn() {
  const host = document.createElement('div');
  document.body.append(host);
  // Defined only if the environment has no observer of its own. This one never calls back, and it
  // stays on the global object for later tests.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
  drawTestBanner(host, { adUnitId: 'unit-b', size: { width: 320, height: 50 } }, () => {});
  // The factory returns its element without attaching it, so it is read directly and not through
  // the document as the two dialogs are.
  const native = tessalyNativeAdFactory(document, assets, {});
  showTestInterstitial(document, 'unit-i', { shown: () => {}, closed: () => {} });
  // Queried without waiting: the dialog has to be in the document by the time the call above
  // returns.
  const interstitial = document.querySelector<HTMLDialogElement>('dialog.test-interstitial')!;
  showTestConsentForm(document, () => {});
  const consent = document.querySelector<HTMLDialogElement>('dialog.test-consent')!;
  return {
    banner: [...host.querySelectorAll('span:not(.test-ad-text)')].map((s) => s.textContent),
    // The badge and label lead the layout; the store and price after them are the ad's own assets.
    native: [
      native.getAttribute('aria-label'),
      ...[...native.querySelectorAll('span')].slice(0, 2).map((s) => s.textContent),
    ],
    interstitial: [
      interstitial.getAttribute('aria-label'),
      interstitial.querySelector('.test-ad-badge')?.textContent,
      interstitial.querySelector('button')?.getAttribute('aria-label'),
      ...[...interstitial.querySelectorAll('.test-interstitial-body p')].map((p) => p.textContent),
    ],
    consent: [
      document.getElementById(consent.getAttribute('aria-labelledby')!)?.textContent,
      consent.querySelector('p')?.textContent,
      ...[...consent.querySelectorAll('button')].map((b) => b.textContent),
    ],
  };
}

describe("the test network's own texts", () => {
  it('read in English by default', () => {
    // In the native row the first "Test ad" is the group's accessible name; the badge and the
    // visible label follow it.
    expect(drawn()).toEqual({
      banner: ['Ad', 'Test ad', 'unit-b'],
      native: ['Test ad', 'Ad', 'Test ad'],
      interstitial: ['Test ad', 'Ad', 'Close ad', 'Test ad', 'Interstitial', 'unit-i'],
      consent: [
        'Test consent form',
        'This app and its test ad partner would like to use an identifier of your device to show and measure ads.',
        'Do not consent',
        'Consent',
      ],
    });
  });

  it.each([
    ['ar', ar],
    ['he', he],
  ])('read in %s once it is installed; the ad unit stays as it is', (language, table) => {
    useTranslations(language, { platform: table });
    // The expected texts come from the table just installed, so a reworded translation needs no
    // change here: the test pins which key lands in which place. The ad unit ids are literals
    // because no translation may touch them.
    expect(drawn()).toEqual({
      banner: [table.adBadge, table.testAd, 'unit-b'],
      native: [table.testAd, table.adBadge, table.testAd],
      interstitial: [table.testAd, table.adBadge, table.closeAd, table.testAd, table.interstitial, 'unit-i'],
      consent: [table.consentTitle, table.consentText, table.doNotConsent, table.consent],
    });
  });
});
