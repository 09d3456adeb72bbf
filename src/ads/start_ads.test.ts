/*
 * Runs the ads start-up against fake platform adapters and checks its order, the conditions under
 * which it stops early, and what survives a failure. A shared setup builds the config from the
 * demo JSON and returns the fakes together with the arrays that collect listeners, reports, sink
 * messages and log lines. By default the SDK is ready at once and consent is not required, and a
 * test changes only what it is about. Promise chains are drained by hand and the SDK time limit
 * moves with the fake clock, so work must be flushed before the clock advances.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfigJson } from '../config/schema';
import { buildAppConfig } from '../config/build_app_config';
import type { ConsentStatus } from '../platform/consent';
import { FakeAppLifecycle } from '../platform/fakes/fake_app_lifecycle';
import { FakeClock } from '../platform/fakes/fake_clock';
import { FakeConsent } from '../platform/fakes/fake_consent';
import { FakeDeviceInfo } from '../platform/fakes/fake_device_info';
import { FakeHttpClient } from '../platform/fakes/fake_http_client';
import { FakeMobileAds } from '../platform/fakes/fake_mobile_ads';
import { FakePlatformChannel } from '../platform/fakes/fake_platform_channel';
import type { NavigationListener } from '../frame/navigation_listener';
import { demoConfigJson, testBaseUrl } from '../../test/demo_config';
import { deferred } from '../../test/deferred';
import type { HttpClient } from '../platform/http_client';
import { BannerAdManager } from './banner_ad_manager';
import { InterstitialController } from './interstitial_controller';
import { NativeAdManager } from './native_ad_manager';
import { startAds, type AdsStartDeps } from './start_ads';

/**
 * Lets up to 20 rounds of microtasks run, enough for the promise chains here to settle. Timer
 * callbacks do not run in it, and a much longer chain would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setup(
  options: {
    /**
     * Must change the JSON in place, before the config is built from it; its return value is
     * ignored.
     */
    edit?: (json: AppConfigJson) => void;
    /**
     * Left out, it becomes null, the value of a platform without an Android API level.
     */
    apiLevel?: number | null;
    consent?: Partial<Pick<FakeConsent, 'status' | 'formAvailable' | 'updateError'>>;
  } = {},
) {
  const json = demoConfigJson();
  options.edit?.(json);
  const config = buildAppConfig(json, { baseUrl: testBaseUrl });
  const clock = new FakeClock();
  const mobileAds = new FakeMobileAds();
  mobileAds.initialization = Promise.resolve({
    adapterStatuses: { TestAdsAdapter: { state: 'ready', description: 'Ready' } },
  });
  // Later sources win in Object.assign, so a test's `{ status: 'required' }` replaces the default
  // "notRequired".
  const consent = Object.assign(
    new FakeConsent(),
    { status: 'notRequired' as ConsentStatus },
    options.consent,
  );
  const umpChannel = new FakePlatformChannel('ump_outdate').answer('deleteTCString', false);
  const http = new FakeHttpClient();
  const listeners: NavigationListener[] = [];
  const reports: { error: unknown; data: Readonly<Record<string, string>> }[] = [];
  const sink: string[] = [];
  const log: string[] = [];
  const deps: AdsStartDeps = {
    mobileAds,
    consent,
    umpChannel,
    deviceInfo: new FakeDeviceInfo(options.apiLevel === undefined ? null : options.apiLevel),
    http,
    clock,
    lifecycle: new FakeAppLifecycle(),
    hub: { addListener: (l) => listeners.push(l) },
    interstitials: new InterstitialController(mobileAds, clock, (m) => log.push(m)),
    bannerManager: new BannerAdManager(),
    nativeManager: new NativeAdManager(),
    crash: {
      // Has to return a promise, because startAds chains a catch onto the report.
      report: async (error, _stack, data) => {
        reports.push({ error, data });
      },
    },
    errorSink: (m) => sink.push(m),
    log: (m) => log.push(m),
  };
  return { config, deps, clock, mobileAds, consent, umpChannel, http, listeners, reports, sink, log };
}

/**
 * With all three lists empty startAds has no unit to start, which skips both the consent refresh
 * and the SDK.
 */
const noUnits = (json: AppConfigJson) => {
  json.bannerUnits = [];
  json.interstitialUnits = [];
  json.nativeUnits = [];
};

describe('startAds', () => {
  it('starts in its order and hands every unit to its manager; listeners: interstitials, then banners', async () => {
    const s = setup();
    const client = await startAds(s.config, s.deps);
    // The ping comes with the settings client, which startAds creates before it looks at the API
    // level or the units.
    expect(s.http.requests[0]).toMatch(/^https:\/\/[^/]+\/v3\/ping\/\?_v=3&/);
    expect(s.umpChannel.methods()).toEqual(['deleteTCString']);
    expect(s.consent.calls[0]).toBe('requestConsentInfoUpdate');
    expect(s.mobileAds.initializeCalls).toBe(1);
    // Other collaborators write to the same log, so only the lines of the adapter listing are
    // kept.
    expect(s.log.filter((l) => l.startsWith(':::') || l.includes('::'))).toEqual([
      ':::Admob adapters:::',
      'TestAdsAdapter::Ready',
    ]);
    // The order of registration is checked too, not just the members.
    expect(s.listeners).toEqual([s.deps.interstitials, s.deps.bannerManager]);
    expect(s.deps.nativeManager.units.map((u) => u.adUnitId)).toEqual(
      s.config.nativeUnits.map((u) => u.adUnitId),
    );
    expect(s.deps.bannerManager.units.map((u) => u.manager)).toEqual([s.deps.bannerManager]);
    expect(s.deps.interstitials.minInterval).toBe(600_000);
    expect(s.deps.interstitials.adSettings).toBe(client);
    expect(s.mobileAds.interstitialLoads.map((l) => l.adUnitId)).toEqual(
      s.config.interstitialUnits.map((u) => u.adUnitId),
    );
    expect(s.deps.interstitials.units.map((u) => u.controller)).toEqual([s.deps.interstitials]);
    expect(s.reports).toEqual([]);
  });

  // Answered before, the 0 is already on the client when startAds picks the interval, and `??`
  // keeps it where `||` would fall back to 600,000. Answered after, the default is set first and
  // the late answer replaces it.
  it.each(['before', 'after'])(
    'keeps an "interstitialDelay" of the first ping answered %s the default is assigned',
    async (when) => {
      const s = setup();
      const answered = deferred();
      const http: HttpClient = {
        // Holds the ping open until the test resolves `answered`, which decides the order of the
        // two assignments.
        get: async () => {
          await answered.promise;
          return {
            status: 200,
            reasonPhrase: 'OK',
            header: () => null,
            body: new TextEncoder().encode('{"interstitialDelay": 0}'),
          };
        },
      };
      if (when === 'before') {
        answered.resolve();
        // The SDK takes a moment to start, so the ping's answer is applied first.
        s.mobileAds.initialization = new Promise((r) => setTimeout(() => r({ adapterStatuses: {} }), 5));
      }
      await startAds(s.config, { ...s.deps, http });
      if (when === 'after') {
        expect(s.deps.interstitials.minInterval).toBe(600_000);
        answered.resolve();
        await flush();
      }
      expect(s.deps.interstitials.minInterval).toBe(0);
    },
  );

  it('registers the banner manager only when there are banner units', async () => {
    const s = setup({ edit: (json) => (json.bannerUnits = []) });
    await startAds(s.config, s.deps);
    expect(s.listeners).toEqual([s.deps.interstitials]);
  });

  // The limit is 20: 19 returns early, after the client exists but before consent, SDK and units;
  // 20 and null go on.
  it.each([
    [19, false],
    [20, true],
    [null, true],
  ])('with API level %s loads ads: %s, and pings either way', async (apiLevel, adsRun) => {
    const s = setup({ apiLevel });
    await startAds(s.config, s.deps);
    await flush();
    expect(s.http.requests.filter((u) => u.includes('/v3/ping/'))).toHaveLength(1);
    expect(s.mobileAds.requestCount > 0).toBe(adsRun);
    expect(s.mobileAds.initializeCalls).toBe(adsRun ? 1 : 0);
    expect(s.consent.calls.length > 0).toBe(adsRun);
    expect(s.listeners.length > 0).toBe(adsRun);
  });

  it('with no units neither refreshes consent nor starts the SDK', async () => {
    const s = setup({ edit: noUnits });
    await startAds(s.config, s.deps);
    await flush();
    expect(s.umpChannel.calls).toEqual([]);
    expect(s.consent.calls).toEqual([]);
    expect(s.mobileAds.initializeCalls).toBe(0);
    expect(s.listeners).toEqual([]);
  });

  it('waits 3 s for an SDK start that never answers, logs the time-out and still hands the units over', async () => {
    const s = setup();
    // A promise that never settles leaves the clock's limit as the only way out of the race.
    s.mobileAds.initialization = new Promise(() => {});
    let done = false;
    // Not awaited, since it cannot finish until the clock is moved below.
    void startAds(s.config, s.deps).then(() => (done = true));
    // startAds must first get as far as scheduling its limit; time advanced before that would not
    // count towards it.
    await flush();
    s.clock.advance(2_999);
    await flush();
    expect(done).toBe(false);
    // 2,999 ms were not enough; this one completes the 3,000.
    s.clock.advance(1);
    await flush();
    expect(done).toBe(true);
    expect(s.log).toContain(':::Admob initialize timeout:::');
    expect(s.listeners).toHaveLength(2);
    expect(s.mobileAds.interstitialLoads).toHaveLength(1);
  });

  it('logs a failing SDK start like a time-out, without the 3 s', async () => {
    const s = setup();
    // The rejection wins the race and lands in the same catch as the time-out. The clock is never
    // advanced, so finishing at all shows that nothing waited for the limit.
    s.mobileAds.initialization = Promise.reject(new Error('no adapter'));
    await startAds(s.config, s.deps);
    expect(s.log).toContain(':::Admob initialize timeout:::');
    expect(s.listeners).toHaveLength(2);
  });

  it('reports an error of a step with the hint key, passes its text to the sink and completes', async () => {
    const s = setup();
    // Consent is refreshed before any unit is handed over, so an error here skips all the steps
    // after it.
    s.umpChannel.answer('deleteTCString', () => {
      throw new Error('channel gone');
    });
    await expect(startAds(s.config, s.deps)).resolves.toBeDefined();
    expect(s.reports).toHaveLength(1);
    expect(s.reports[0]!.data).toEqual({ 'Exception in ads initialization: ': 'channel gone' });
    expect(s.sink).toEqual(['channel gone']);
    // The units not yet handed over are not used.
    expect(s.listeners).toEqual([]);
    expect(s.mobileAds.requestCount).toBe(0);
  });

  // The number is how often the form is shown. "unknown" counts like "required", while a missing
  // form or a failed update shows none; interstitials load in every row.
  it.each<[string, Partial<FakeConsent>, number]>([
    ['required', { status: 'required' }, 1],
    ['obtained', { status: 'obtained' }, 0],
    ['not required', { status: 'notRequired' }, 0],
    ['unknown', { status: 'unknown' }, 1],
    ['required without a form', { status: 'required', formAvailable: false }, 0],
    [
      'required when the update fails',
      { status: 'required', updateError: { code: 1, message: 'offline' } },
      0,
    ],
  ])('consent %s shows the form %d times and never holds the ads back', async (_name, consent, shown) => {
    const s = setup({ consent });
    await startAds(s.config, s.deps);
    await flush();
    expect(s.consent.formShown).toBe(shown);
    expect(s.mobileAds.interstitialLoads).toHaveLength(1);
    // A failed consent update is not an ads start-up error, so no crash report is made.
    expect(s.reports).toEqual([]);
  });

  it('holds a required form back until its turn comes, and the ads not at all', async () => {
    const s = setup({ consent: { status: 'required' } });
    // The Promise constructor runs its callback at once, so `turn` is the real resolver before
    // startAds is called.
    let turn = () => {};
    const deps = { ...s.deps, consentFormTurn: new Promise<void>((resolve) => (turn = resolve)) };
    await startAds(s.config, deps);
    await flush();
    // The form is loaded ahead and only its showing waits; startAds has completed by now, so it
    // does not wait for the turn.
    expect(s.consent.calls).toContain('loadConsentForm');
    expect(s.consent.formShown).toBe(0);
    expect(s.mobileAds.interstitialLoads).toHaveLength(1);
    turn();
    await flush();
    expect(s.consent.formShown).toBe(1);
  });
});
