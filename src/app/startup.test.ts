/*
 * Runs the start-up against recording fakes and checks the order of its steps and what happens
 * when one is slow or fails. `setup` builds dependencies that write to one shared `calls` list, so
 * the order can be compared across collaborators. Tests hold the ads, the analytics or the first
 * screen's data open with deferred promises and release them one at a time. `runStartup` resolves
 * without waiting for the ads, so a test lets a `tick` pass before it looks for the mount.
 */
import { describe, expect, it } from 'vitest';
import { runStartup, type StartupDeps } from './startup';
import { CrashReporter } from '../telemetry/crash_reports';
import { NavigationHub } from '../frame/navigation_hub';
import type { CrashClient, CrashClientOptions } from '../platform/crash_client';
import { demoConfigJson, testBaseUrl } from '../../test/demo_config';
import { deferred } from '../../test/deferred';
import { FakeAnalyticsClient } from '../platform/fakes/fake_analytics_client';
import { startAds } from '../ads/start_ads';
import { BannerAdManager } from '../ads/banner_ad_manager';
import { InterstitialController } from '../ads/interstitial_controller';
import { NativeAdManager } from '../ads/native_ad_manager';
import { FakeAppLifecycle } from '../platform/fakes/fake_app_lifecycle';
import { FakeClock } from '../platform/fakes/fake_clock';
import { FakeConsent } from '../platform/fakes/fake_consent';
import { FakeHttpClient } from '../platform/fakes/fake_http_client';
import { FakeMobileAds } from '../platform/fakes/fake_mobile_ads';
import { FakePlatformChannel } from '../platform/fakes/fake_platform_channel';

/**
 * A timer callback runs after the promise callbacks already queued, so a whole chain of settled
 * `then` steps has finished when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Without overrides each awaited step succeeds at once; a test replaces just the step it wants to
 * delay or break.
 */
function setup(
  overrides: {
    ads?: Promise<void>;
    analytics?: Promise<unknown>;
    dsn?: string | null;
    startAds?: StartupDeps['startAds'];
    firstScreen?: Promise<void>;
  } = {},
) {
  const calls: string[] = [];
  // Filled in by `init` during the start-up, which is why `setup` hands out a function that reads
  // it later and not the value itself.
  let options: CrashClientOptions | null = null;
  const client: CrashClient = {
    isInitialized: false,
    init: (o) => {
      options = o;
      calls.push('crash init');
    },
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (k, v) => calls.push(`tag ${k}=${v}`),
    addIntegrationName: () => {},
    addBreadcrumb: () => {},
    captureException: async () => {},
  };
  const hub = new NavigationHub({ report: async () => {} });
  const analyticsClient = new FakeAnalyticsClient();
  const json = demoConfigJson();
  // Undefined keeps the demo configuration's DSN, while null and an empty string are real values
  // to test with.
  if (overrides.dsn !== undefined) (json.crashReport as { dsn: string | null }).dsn = overrides.dsn;
  const deps: StartupDeps = {
    ensureUiBinding: () => calls.push('binding'),
    obtainPreferences: () => {
      calls.push('preferences requested');
      // Never settles, so a start-up that waited for the preferences would hang here and fail the
      // tests.
      return new Promise(() => {});
    },
    configJson: json,
    buildOptions: { baseUrl: testBaseUrl },
    crash: new CrashReporter(client, (level, message) => calls.push(`log ${level} ${message}`)),
    startAds: (config) => {
      calls.push(`ads start ${config.appName}`);
      // A `startAds` override wins over an `ads` promise, and with neither the ads complete
      // immediately.
      return overrides.startAds?.(config) ?? overrides.ads ?? Promise.resolve();
    },
    initAnalytics: (config) => {
      calls.push(`analytics init ${config.appName}`);
      // Whatever the promise resolves to, the answer is the one fake client; a rejection passes
      // through unchanged.
      return (overrides.analytics ?? Promise.resolve()).then(() => analyticsClient);
    },
    createAnalyticsTracker: (c) => {
      // The suffix appears only for the very client that `initAnalytics` answered, so the expected
      // line also proves that it was handed on.
      calls.push(`tracker created${c === analyticsClient ? ' with the client' : ''}`);
      return { beforeNavigate: async () => false, navigated: () => {} };
    },
    hub,
    prefetchFirstScreen: (config) => {
      calls.push(`prefetch ${config.appName}`);
      return overrides.firstScreen ?? Promise.resolve();
    },
    mountRoot: (config) => calls.push(`mount ${config.appName}`),
    debugLog: (m) => calls.push(`debug ${m}`),
  };
  return { deps, calls, hub, options: () => options, json };
}

describe('runStartup', () => {
  it('runs the steps in their order: scope after the runner, mount after ads, analytics alongside', async () => {
    const ads = deferred();
    const { deps, calls, hub, options, json } = setup({ ads: ads.promise });
    await runStartup(deps);
    // Released only after `runStartup` has returned, so the user and tag lines must come before
    // the analytics and the mount.
    ads.resolve();
    await tick();
    // The ads start comes before the user and tags because it runs inside the crash reporter's
    // runner. Analytics is begun just before the mount but not awaited, so its tracker is created
    // after it. The exact comparison also rules out extra log lines.
    expect(calls).toEqual([
      'binding',
      'preferences requested',
      `prefetch ${json.appName}`,
      'crash init',
      `ads start ${json.appName}`,
      `user ${json.crashReport.userId}`,
      'tag builderVersion=2.69.1',
      `tag appId=${json.applicationId}`,
      'tag appVersion=1.0.0',
      'tag versionCode=1016',
      `analytics init ${json.appName}`,
      `mount ${json.appName}`,
      'tracker created with the client',
    ]);
    expect(hub.listenerCount).toBe(1);
    // The release joins the values tagged above: application id, version 1.0.0, build 1016, and
    // builder 2.69.1 after the `@`.
    expect(options()).toMatchObject({
      dsn: json.crashReport.dsn,
      release: `${json.applicationId}+1.0.0+1016@2.69.1`,
      sampleRate: 0.1,
    });
    // The second argument is the hint, which ends up as the event's `activity` tag.
    expect(options()!.beforeSend({}, 'Dashboard')).toEqual({ tags: { activity: 'Dashboard' } });
  });

  it('mounts nothing when there is no DSN', async () => {
    const { deps, calls } = setup({ dsn: '' });
    await expect(runStartup(deps)).rejects.toThrow('DSN is required.');
    // Gives anything left running a chance to show up before its absence is checked.
    await tick();
    expect(calls.some((c) => c.startsWith('mount') || c.startsWith('ads'))).toBe(false);
  });

  it('delays the first screen until a slow ads start-up completes', async () => {
    const ads = deferred();
    const { deps, calls } = setup({ ads: ads.promise });
    await runStartup(deps);
    await tick();
    // `runStartup` has already resolved here, so its completion does not mean that the first
    // screen is mounted.
    expect(calls.some((c) => c.startsWith('mount'))).toBe(false);
    ads.resolve();
    await tick();
    expect(calls.some((c) => c.startsWith('mount'))).toBe(true);
  });

  it('mounts after both the ads start-up and what the first screen draws at once, whichever comes last', async () => {
    // The start-up waits for the ads and then for the first screen's data, so both finishing
    // orders are tried.
    for (const last of ['ads', 'first screen'] as const) {
      const ads = deferred();
      const firstScreen = deferred();
      const { deps, calls } = setup({ ads: ads.promise, firstScreen: firstScreen.promise });
      await runStartup(deps);
      // Releases the one that is not last; with the other still open nothing may mount.
      (last === 'ads' ? firstScreen : ads).resolve();
      await tick();
      expect(calls.some((c) => c.startsWith('mount'))).toBe(false);
      (last === 'ads' ? ads : firstScreen).resolve();
      await tick();
      // Counts the mounts, so a second one would fail as well.
      expect(calls.filter((c) => c.startsWith('mount'))).toHaveLength(1);
    }
  });

  it('runs without the analytics listener when analytics fails, logging two lines', async () => {
    const { deps, calls, hub } = setup({ analytics: Promise.reject(new Error('no backend')) });
    await runStartup(deps);
    await tick();
    // The second line is the bare message, without the `Error: ` prefix, because the rejection is
    // an `Error` object.
    expect(calls.filter((c) => c.startsWith('debug'))).toEqual([
      'debug Firebase init(analytics) failed',
      'debug no backend',
    ]);
    expect(calls.some((c) => c.startsWith('mount'))).toBe(true);
    // The tracker is created only from a client, so a failed back end adds no listener.
    expect(hub.listenerCount).toBe(0);
  });

  it('mounts while analytics never completes, and adds the tracker whenever it does', async () => {
    const analytics = deferred();
    const { deps, calls, hub } = setup({ analytics: analytics.promise });
    await runStartup(deps);
    await tick();
    expect(calls.some((c) => c.startsWith('mount'))).toBe(true);
    // The screen is up while the hub still has no listener; the one expected below is added after
    // the mount.
    expect(hub.listenerCount).toBe(0);
    analytics.resolve();
    await tick();
    expect(hub.listenerCount).toBe(1);
  });

  it('mounts the first screen when a step of the ads start-up fails, and reports it with its hint', async () => {
    const reports: Readonly<Record<string, string>>[] = [];
    const sink: string[] = [];
    const mobileAds = new FakeMobileAds();
    const clock = new FakeClock();
    const { deps, calls } = setup({
      // Runs the real ads start-up on fakes, so its own error handling is tested together with the
      // mount that follows.
      startAds: async (config) => {
        await startAds(config, {
          mobileAds,
          consent: new FakeConsent(),
          umpChannel: new FakePlatformChannel('ump_outdate'),
          deviceInfo: {
            // The one dependency made to fail; its message is what the report and the sink must
            // carry.
            androidApiLevel: () => Promise.reject(new Error('no device information')),
          },
          http: new FakeHttpClient(),
          clock,
          lifecycle: new FakeAppLifecycle(),
          hub: { addListener: () => {} },
          interstitials: new InterstitialController(mobileAds, clock),
          bannerManager: new BannerAdManager(),
          nativeManager: new NativeAdManager(),
          crash: { report: async (_e, _s, data) => void reports.push(data) },
          errorSink: (m) => sink.push(m),
          log: () => {},
        });
      },
    });
    await runStartup(deps);
    await tick();
    // The hint is the key and the error's message the value, and a single entry shows that the
    // failure is reported once.
    expect(reports).toEqual([{ 'Exception in ads initialization: ': 'no device information' }]);
    expect(sink).toEqual(['no device information']);
    expect(calls.some((c) => c.startsWith('mount'))).toBe(true);
  });

  it('mounts the first screen even when an ads start-up rejects', async () => {
    const { deps, calls } = setup({ ads: Promise.reject(new Error('wiring broke')) });
    await runStartup(deps);
    await tick();
    // This rejection gets past the ads start-up and is caught by `runStartup`, which logs it with
    // `String(error)`, hence the `Error: ` prefix.
    expect(calls).toContain('debug Ads start-up failed: Error: wiring broke');
    expect(calls.some((c) => c.startsWith('mount'))).toBe(true);
  });
});
