// The composition root of the web app: the only place that creates web adapters.
import { render, h } from 'preact';
import appConfigJson from 'virtual:app-config';
import type { StartupDeps } from './startup';
import { CrashReporter } from '../telemetry/crash_reports';
import { NavigationHub } from '../shell/navigation_hub';
import { RootView } from '../shell/root_view';
import { SentryCrashClient } from '../platform/web/sentry_crash_client';
import { BrowserLocale } from '../platform/web/browser_locale';
import { WebScreenOrientation } from '../platform/web/web_screen_orientation';
import { DocumentLifecycle } from '../platform/web/document_lifecycle';
import { FetchHttpClient } from '../platform/web/fetch_http_client';
import { BrowserHistory } from '../ui/browser_history';
import { analyticsUnavailable } from '../platform/null_adapters';
import { devLog } from '../platform/dev_log';
import { loadUiResources } from '../ui/resources';
import { TestAdsSdk, testAdsModesFromQuery, testAdsSettingsFromQuery } from '../platform/web/test_ads_sdk';
import { TestConsent } from '../platform/web/test_consent';
import { WebUmpChannel } from '../platform/web/web_ump_channel';
import { WebDeviceInfo } from '../platform/web/web_device_info';
import { BannerAdManager } from '../ads/banner_ad_manager';
import { nativeAdFactoryId, NativeAdManager } from '../ads/native_ad_manager';
import { InterstitialController } from '../ads/interstitial_controller';
import { startAds } from '../ads/start_ads';
import { systemClock } from '../platform/clock';
import { errorMessageSink } from './error_sink';
import { PlayerServicesProvider } from '../player/player_services';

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
  return {
    ensureUiBinding: loadUiResources,
    requestPreferences: async () => undefined,
    configJson: appConfigJson,
    buildOptions: { baseUrl: document.baseURI },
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
        errorSink: errorMessageSink,
      });
    },
    initAnalytics: analyticsUnavailable,
    createAnalyticsTracker: () => {
      throw new Error('Analytics is not configured for the web build');
    },
    hub,
    mountRoot: (config, services) => {
      const root = document.getElementById('app')!;
      const rootView = h(RootView, {
        config,
        services,
        deps: { hub, history, crash, locale, orientation, ads },
      });
      // The player's adapters load with the first album page, not with the first screen.
      const loadPlayer = () =>
        import('./compose_web_player').then((m) => m.playerServices(config, { lifecycle, http }));
      render(h(PlayerServicesProvider, { load: loadPlayer, children: rootView }), root);
      registerServiceWorker();
    },
    debugLog: devLog,
  };
}

/** The service worker keeps the app shell, fonts and images for offline starts (production builds only). */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('./sw.js')
    .catch((e: unknown) => devLog(`Service worker not registered: ${String(e)}`));
}
