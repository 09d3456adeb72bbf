// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd, LoadAdError, NativeAd } from '../mobile_ads';
import { PlatformCallException } from '../errors';
import { TestAdsSdk } from './test_ads_sdk';
import { defaultTestAdsModes, testAdsModesFromQuery, type TestAdsModes } from './test_ads_settings';
import { TestConsent, type TestConsentSetting } from './test_consent';
import type { NativeAdFactory } from './test_native_ad';
import { WebUmpChannel } from './web_ump_channel';

// A dialog left open by one test would be found by the next one's document-wide query.
afterEach(() => document.body.replaceChildren());

describe('testAdsModesFromQuery', () => {
  // Each parameter is read on its own, and a value that is not known ("maybe", "slow", "yes")
  // leaves the default in place. Parameters of the other settings, such as ads_fill, do not affect
  // the modes.
  it.each<[string, TestAdsModes]>([
    ['', defaultTestAdsModes],
    [
      '?interstitial_show=fail&ads_init=hang',
      { interstitialShow: 'fail', init: 'hang', consent: 'not_required' },
    ],
    ['?consent=required', { ...defaultTestAdsModes, consent: 'required' }],
    ['?consent=unavailable&ads_fill=0', { ...defaultTestAdsModes, consent: 'unavailable' }],
    ['?consent=maybe&ads_init=slow&interstitial_show=yes', defaultTestAdsModes],
  ])('reads %j', (query, modes) => {
    expect(testAdsModesFromQuery(query)).toEqual(modes);
  });
});

describe('TestAdsSdk start', () => {
  it('answers its one adapter, or never with ads_init=hang', async () => {
    const status = await new TestAdsSdk().initialize();
    expect(Object.keys(status.adapterStatuses)).toEqual(['TestAdsAdapter']);
    const hanging = new TestAdsSdk(undefined, Math.random, { ...defaultTestAdsModes, init: 'hang' });
    // A promise that never settles cannot be awaited, so it races a 100 ms timer. A working start
    // answers with a delay of 0 and would win that race.
    const outcome = await Promise.race([
      hanging.initialize().then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('no answer'), 100)),
    ]);
    expect(outcome).toBe('no answer');
  });
});

describe('TestAdsSdk interstitials', () => {
  // Resolves with the ad or with the error, since both listener callbacks settle the same promise;
  // a failed load is a value to compare, not a rejection, and callers that expect an ad cast the
  // result. The draw is fixed at 0.5, so a fill of 1 always loads and a fill of 0 always fails.
  function load(fill = 1, modes: Partial<TestAdsModes> = {}) {
    const sdk = new TestAdsSdk({ fill, latencyMs: 0 }, () => 0.5, { ...defaultTestAdsModes, ...modes });
    return new Promise<InterstitialAd | LoadAdError>((resolve) =>
      sdk.loadInterstitialAd({
        adUnitId: 'unit-i',
        request: {},
        listener: { onAdLoaded: resolve, onAdFailedToLoad: resolve },
      }),
    );
  }

  // Logs the full-screen events in the order they arrive. It has to be called before show(), or
  // early events would be missed.
  function watch(ad: InterstitialAd): string[] {
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, e) => events.push(`failed ${e.message}`),
    };
    return events;
  }

  // Queried anew on each call, because the tests check both that the dialog appears and that it is
  // gone. The label is the English text, so these tests rely on the default language.
  const dialog = () => document.querySelector<HTMLDialogElement>('dialog[aria-label="Test ad"]');

  it('fails the load without fill', async () => {
    expect(await load(0)).toEqual({ code: 3, message: 'No fill.' });
  });

  it('shows a full-screen test ad, counts the impression and is dismissed by "Close ad"', async () => {
    const ad = (await load()) as InterstitialAd;
    expect(ad.toString()).toBe('InterstitialAd(adUnitId: unit-i)');
    const events = watch(ad);
    await ad.show();
    expect(dialog()?.open).toBe(true);
    const close = dialog()!.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!;
    expect(document.activeElement).toBe(close);
    // The impression may come after show() has resolved, so it is polled for. The dismissal below
    // is expected within the click itself and is checked without waiting.
    await vi.waitFor(() => expect(events).toEqual(['impression']));
    close.click();
    expect(events).toEqual(['impression', 'dismissed']);
    expect(dialog()).toBeNull();
  });

  it('is dismissed by a close request (Escape, the back button)', async () => {
    const ad = (await load()) as InterstitialAd;
    const events = watch(ad);
    await ad.show();
    // Plays by hand the two steps of a browser's close request: a cancel event, then the closing
    // of the dialog. Both steps may reach the ad's handlers, and the filter checks that they add
    // up to exactly one dismissal, whether or not an impression was logged too.
    dialog()!.dispatchEvent(new Event('cancel'));
    dialog()!.close();
    expect(events.filter((e) => e === 'dismissed')).toEqual(['dismissed']);
  });

  it('fails to show a second time, and every time with interstitial_show=fail', async () => {
    const ad = (await load()) as InterstitialAd;
    const events = watch(ad);
    await ad.show();
    dialog()!.close();
    // A second show does not reject: the failure arrives through the callback. Only the last event
    // is compared, as the first show has already logged its own.
    await ad.show();
    await vi.waitFor(() => expect(events.at(-1)).toBe('failed The ad has already been shown.'));
    // The mode affects showing only. The load still fills, and the SDK hands the mode on to the ad
    // it creates.
    const failing = (await load(1, { interstitialShow: 'fail' })) as InterstitialAd;
    const failed = watch(failing);
    await failing.show();
    await vi.waitFor(() =>
      expect(failed).toEqual([expect.stringMatching(/^failed .*interstitial_show=fail/)]),
    );
    expect(dialog()).toBeNull();
  });

  it('takes an ad on screen down without a dismissal when disposed', async () => {
    const ad = (await load()) as InterstitialAd;
    const events = watch(ad);
    await ad.show();
    // Disposal is the app's doing and not the user's, so the dialog goes at once but no dismissal
    // is reported.
    ad.dispose();
    expect(dialog()).toBeNull();
    expect(events).not.toContain('dismissed');
  });
});

describe('TestAdsSdk lazily loaded native factory', () => {
  it('fails an ad when the factory does not load, and loads it again for the next ad', async () => {
    const sdk = new TestAdsSdk({ fill: 1, latencyMs: 0 }, () => 0);
    const factory: NativeAdFactory = (doc) => doc.createElement('div');
    // The first call rejects and each later one resolves, like a connection that comes back.
    const loads = vi
      .fn<() => Promise<NativeAdFactory>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(factory);
    sdk.registerLazyNativeAdFactory('lazy', loads);
    // Requests a fresh ad each time and resolves with "loaded" or with the error message, so that
    // both outcomes can be compared as strings.
    const answer = () =>
      new Promise<string>((resolve) => {
        const ad: NativeAd = sdk.createNativeAd({
          adUnitId: 'n',
          factoryId: 'lazy',
          request: {},
          customOptions: {},
          listener: { onAdLoaded: () => resolve('loaded'), onAdFailedToLoad: (_a, e) => resolve(e.message) },
        });
        ad.load();
      });
    expect(await answer()).toMatch(/did not load: Error: offline/);
    expect(await answer()).toBe('loaded');
    expect(await answer()).toBe('loaded');
    // Three ads but two loads: the first load failed and was forgotten, the second ad started
    // another, and the third reused that one's promise. A third call would mean that the loaded
    // factory is not kept.
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe('TestConsent', () => {
  // Runs one consent update to its end, whichever callback answers, and only then reads the form's
  // availability and the status, so both reflect the finished update.
  async function update(setting: TestConsentSetting) {
    const consent = new TestConsent(setting, 0);
    const outcome = await new Promise<string>((resolve) =>
      consent.requestConsentInfoUpdate(
        {},
        () => resolve('updated'),
        (e) => resolve(`failed ${e.message}`),
      ),
    );
    return {
      consent,
      outcome,
      available: await consent.isConsentFormAvailable(),
      status: await consent.getConsentStatus(),
    };
  }

  // Availability and status are independent: "obtained" still offers a form, while "unavailable"
  // leaves consent required with no form to ask for it. A failed update leaves the status unknown.
  it.each<[TestConsentSetting, string, boolean, string]>([
    ['required', 'updated', true, 'required'],
    ['obtained', 'updated', true, 'obtained'],
    ['not_required', 'updated', false, 'notRequired'],
    ['unavailable', 'updated', false, 'required'],
    ['error', 'failed The test network fails every consent request (consent=error).', false, 'unknown'],
  ])('plays %s', async (setting, outcome, available, status) => {
    expect(await update(setting)).toMatchObject({ outcome, available, status });
  });

  // Refusing counts as an answer too: the status says that the user has decided, not what was
  // chosen, so both buttons lead to "obtained".
  it.each([['Consent'], ['Do not consent']])(
    'shows a modal form that "%s" answers, after which consent is obtained',
    async (label) => {
      const { consent } = await update('required');
      // The nested type picks the form out of loadConsentForm's signature: the first parameter of
      // its success callback.
      const form = await new Promise<Parameters<Parameters<TestConsent['loadConsentForm']>[0]>[0]>(
        (resolve, reject) => consent.loadConsentForm(resolve, reject),
      );
      // Kept as a promise and not awaited yet, because it settles only once a button is clicked
      // further down; awaiting it here would hang the test.
      const dismissed = new Promise((resolve) => form.show(resolve));
      const dialog = document.querySelector('dialog')!;
      expect(dialog.open).toBe(true);
      expect(dialog.getAttribute('aria-labelledby')).toBe('test-consent-title');
      // A close request does not answer the form.
      const cancel = new Event('cancel', { cancelable: true });
      // The event has to be cancelable, or preventDefault() would have no effect and
      // defaultPrevented would stay false.
      dialog.dispatchEvent(cancel);
      expect(cancel.defaultPrevented).toBe(true);
      [...dialog.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
      // The callback receives null when the form closed without an error.
      expect(await dismissed).toBeNull();
      expect(document.querySelector('dialog')).toBeNull();
      expect(await consent.getConsentStatus()).toBe('obtained');
    },
  );
});

describe('WebUmpChannel', () => {
  it('answers "deleteTCString" with false and refuses other methods', async () => {
    const channel = new WebUmpChannel();
    expect(channel.name).toBe('ump_outdate');
    expect(await channel.invoke('deleteTCString')).toBe(false);
    // An unknown method must reject with the platform's own exception type, not resolve with an
    // empty value that a caller could take for an answer.
    await expect(channel.invoke('other')).rejects.toBeInstanceOf(PlatformCallException);
  });
});
