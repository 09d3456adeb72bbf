// The composition root of the web app: the only place that creates web adapters.
import { render, h } from 'preact';
import appConfigJson, { searchIndex, trackList } from 'virtual:app-config';
import type { StartupDeps } from './startup';
import { CrashReporter } from '../telemetry/crash_reports';
import { NavigationHub } from '../frame/navigation_hub';
import { RootView, type ShellDeps } from '../shell/root_view';
import { preloadLicenseDialog } from '../shell/license_gate';
import { supportedLocales, textLanguage } from '../shell/locales';
import { loadTexts } from './load_texts';
import { SentryCrashClient } from '../platform/web/sentry_crash_client';
import { BrowserLocale } from '../platform/web/browser_locale';
import { WebScreenOrientation } from '../platform/web/web_screen_orientation';
import { DocumentLifecycle } from '../platform/web/document_lifecycle';
import { FetchHttpClient } from '../platform/web/fetch_http_client';
import { BrowserHistory } from '../platform/web/browser_history';
import { LocalStorageStore } from '../platform/web/local_storage_store';
import { WebAppCloser } from '../platform/web/web_app_closer';
import { WebUrlLauncher } from '../platform/web/web_url_launcher';
import { ServiceWorkerUpdates } from '../platform/web/service_worker_updates';
import { reloadOnStaleCode } from '../platform/web/stale_code_reload';
import { preferencesObtainer } from '../services/preferences_store';
import { APP_BASE, preferencesPrefix } from '../platform/app_base';
import { systemClock } from '../platform/clock';
import { analyticsNotConfigured } from '../platform/null_adapters';
import type * as WebAnalytics from './compose_web_analytics';
import { devLog } from '../platform/dev_log';
import { loadUiResources } from '../ui/resources';
import { dismissLaunchScreen } from '../ui/launch_screen';
import { TestAdsSdk } from '../platform/web/test_ads_sdk';
import { testAdsModesFromQuery, testAdsSettingsFromQuery } from '../platform/web/test_ads_settings';
import { TestConsent } from '../platform/web/test_consent';
import { WebUmpChannel } from '../platform/web/web_ump_channel';
import { WebDeviceInfo } from '../platform/web/web_device_info';
import { BannerAdManager } from '../ads/banner_ad_manager';
import { nativeAdFactoryId, NativeAdManager } from '../ads/native_ad_manager';
import { InterstitialController } from '../ads/interstitial_controller';
import { startAds } from '../ads/start_ads';
import { errorMessageSink } from './error_sink';
import type { AppConfig } from '../config/config_records';
import { WorkerTicker } from '../platform/web/worker_ticker';
import { DeferredTicker } from '../platform/ticker';
import { afterFirstPaint } from '../platform/web/after_first_paint';
import { GamificationHolder, gamificationTickRateMs } from '../gamification/gamification_holder';
import { gamificationSource } from '../gamification/gamification_source';
import { webViewProbedOrigins } from '../gamification/stub_offer';
import {
  gamificationTestSettingsFromQuery,
  type GamificationTestSettings,
} from '../gamification/gamification_test_settings';
import type { ObtainPreferences } from '../services/preferences_store';

/** How long the first screen waits, after the ads start-up, for what it draws at once. */
const FIRST_SCREEN_WAIT_MS = 1_000;

/** How long the start-up waits for the listener's language before it starts in English. */
const TEXTS_WAIT_MS = 3_000;

/** What the gamification needs from the services built beside it. */
interface GamificationSeams {
  /** The preferences store, for the gamification id. */
  readonly obtainPreferences: ObtainPreferences;
  /** Told the routes on which interstitials are to be suppressed, each time they change. */
  readonly suppressInterstitialsOn: (routes: readonly string[]) => void;
}

export function composeWeb(): StartupDeps {
  const crash = new CrashReporter(new SentryCrashClient());
  const hub = new NavigationHub(crash);
  const history = new BrowserHistory();
  const locale = new BrowserLocale();
  const orientation = new WebScreenOrientation();
  // Created at start-up: the ad-settings client needs both before any player page loads.
  const lifecycle = new DocumentLifecycle();
  const http = new FetchHttpClient();
  // `?ads_fill=0..1&ads_latency=ms` tune the test-ads network (defaults: always fills, after 300 ms);
  // `interstitial_show=fail`, `ads_init=hang` and `consent=` set the rest (see the README).
  const modes = testAdsModesFromQuery(location.search);
  const mobileAds = new TestAdsSdk(testAdsSettingsFromQuery(location.search), Math.random, modes);
  // The native layout is a view: it loads with the first native ad, not with the first screen.
  mobileAds.registerLazyNativeAdFactory(nativeAdFactoryId, () =>
    import('../platform/web/tessaly_native_ad_layout').then((m) => m.tessalyNativeAdFactory),
  );
  const bannerManager = new BannerAdManager();
  const nativeManager = new NativeAdManager();
  // Created empty here so that other features can reach it; the ads start-up fills it.
  const interstitials = new InterstitialController(mobileAds, systemClock);
  const ads = { bannerManager, nativeManager, mobileAds };
  // One question at a time: the consent form waits until the license agreement has been answered.
  let licenseSettled = () => {};
  const consentFormTurn = new Promise<void>((resolve) => (licenseSettled = resolve));
  // Apps served under other paths of this origin keep theirs apart.
  const preferences = preferencesObtainer(
    new LocalStorageStore(),
    systemClock,
    undefined,
    preferencesPrefix(APP_BASE),
  );
  const root = () => document.getElementById('app')!;
  const appCloser = new WebAppCloser(() => render(null, root()));
  const urlLauncher = new WebUrlLauncher();
  const updates = new ServiceWorkerUpdates(window, devLog);
  let analytics: typeof WebAnalytics | null = null;
  const loadWebView = () =>
    import('../platform/web/iframe_web_view').then(
      (m) =>
        new m.IframeWebView({
          clock: systemClock,
          appOrigin: location.origin,
          assetBase: document.baseURI,
          probedOrigins: webViewProbedOrigins,
        }),
    );
  const gamificationSeams: GamificationSeams = {
    obtainPreferences: preferences,
    suppressInterstitialsOn: (routes) => interstitials.setSuppressedRoutes(routes),
  };
  // `?gamification_paths=...` makes the in-process client list those pages: a test hook, only in test builds.
  const gamificationTest = __TEST_HOOKS__ ? gamificationTestSettingsFromQuery(location.search) : null;
  return {
    ensureUiBinding: loadUiResources,
    obtainPreferences: preferences,
    configJson: appConfigJson,
    buildOptions: { baseUrl: document.baseURI, trackList, searchIndex },
    crash,
    startAds: async (config) => {
      await startAds(config, {
        mobileAds,
        consent: new TestConsent(modes.consent),
        umpChannel: new WebUmpChannel(),
        deviceInfo: new WebDeviceInfo(),
        http,
        clock: systemClock,
        lifecycle,
        hub,
        interstitials,
        bannerManager,
        nativeManager,
        crash,
        consentFormTurn,
        errorSink: errorMessageSink,
      });
    },
    initAnalytics: async (config) => {
      if (!config.firebase) return analyticsNotConfigured();
      const options = config.firebase;
      // The SDK arrives after the first screen and never with it.
      await afterFirstPaint();
      analytics = await import('./compose_web_analytics');
      return analytics.startFirebaseAnalytics(options);
    },
    // Called only once the back end has started, so its module is there.
    createAnalyticsTracker: (client) => analytics!.createAnalyticsTracker(client, preferences),
    hub,
    // On a first visit the license dialog is drawn with the first screen, so its chunk loads meanwhile; a
    // chunk that does not come in time is waited for no longer, and the dialog follows when it comes.
    // The listener's language is there before anything is drawn, as nothing redraws when it comes.
    prefetchFirstScreen: (config) =>
      Promise.all([
        Promise.race([
          preloadLicenseDialog(config.licenseAgreement, preferences),
          new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
        ]),
        loadTexts(
          textLanguage(supportedLocales(locale.preferredLocales())[0]!),
          devLog,
          new Promise<void>((resolve) => setTimeout(resolve, TEXTS_WAIT_MS)),
        ),
      ]).then(() => undefined),
    mountRoot: (config, services) => {
      // The player's adapters load with the first album page, not with the first screen.
      const loadPlayer = () =>
        import('./compose_web_player').then((m) =>
          m.playerServices(config, { lifecycle, http, preferences }),
        );
      const deps: ShellDeps = {
        hub,
        history,
        crash,
        locale,
        orientation,
        ads,
        preferences,
        appCloser,
        urlLauncher,
        interstitials,
        onLicenseSettled: licenseSettled,
        loadWebView,
        gamification: createGamification(config, gamificationSeams, gamificationTest),
        loadPlayer,
        updates,
      };
      try {
        render(h(RootView, { config, services, deps }), root());
      } finally {
        // Even a first screen that failed to draw is not left hidden under the launch screen.
        dismissLaunchScreen();
      }
      startUpdates(updates);
    },
    debugLog: devLog,
  };
}

/**
 * The app-wide gamification holder on a worker ticker; its repository loads with the first refresh, five
 * minutes after start. Its suppressed routes go to `suppressInterstitialsOn`.
 */
function createGamification(
  config: AppConfig,
  seams: GamificationSeams,
  test: GamificationTestSettings | null,
): GamificationHolder {
  const holder = new GamificationHolder(
    gamificationSource(config, seams.obtainPreferences, test, devLog),
    // Its worker starts after the first screen, which does not need it.
    new DeferredTicker(new WorkerTicker(), afterFirstPaint()),
    test?.tickRateMs ?? gamificationTickRateMs,
  );
  holder.suppressedRoutes.subscribe((routes) => {
    devLog(`Interstitials suppressed on: ${JSON.stringify(routes)}`);
    seams.suppressInterstitialsOn(routes);
  });
  return holder;
}

/**
 * The service worker keeps the app shell, fonts and images for offline starts, and a new version waits for
 * the user (production builds only); it is registered after the first screen's frame. Code of the running
 * version gone from the server reloads into the new one.
 */
function startUpdates(updates: ServiceWorkerUpdates): void {
  if (!import.meta.env.PROD) return;
  reloadOnStaleCode(window, updates, devLog);
  // Its storage is named after the path it was built for; served elsewhere it may share another app's.
  if (!location.pathname.startsWith(APP_BASE))
    devLog(`Built to be served under ${APP_BASE} but served at ${location.pathname}`);
  if ('serviceWorker' in navigator) updates.register('./sw.js', afterFirstPaint());
}
