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
import { TestAdsSdk, testAdsSettingsFromQuery } from '../platform/web/test_ads_sdk';
import { tessalyNativeAdFactory } from '../platform/web/tessaly_native_ad_layout';
import { BannerAdManager } from '../ads/banner_ad_manager';
import { AdMobBannerAdUnit } from '../ads/ad_units';
import { AdMobNativeAdUnit, nativeAdFactoryId, NativeAdManager } from '../ads/native_ad_manager';
import type { AppConfig } from './config_records';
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
  // `?ads_fill=0..1&ads_latency=ms` tune the test-ads network (defaults: always fills, after 300 ms).
  const mobileAds = new TestAdsSdk(testAdsSettingsFromQuery(location.search));
  mobileAds.registerNativeAdFactory(nativeAdFactoryId, tessalyNativeAdFactory);
  const bannerManager = new BannerAdManager();
  const nativeManager = new NativeAdManager();
  const ads = { bannerManager, nativeManager, mobileAds };
  return {
    ensureUiBinding: loadUiResources,
    requestPreferences: async () => undefined,
    configJson: appConfigJson,
    buildOptions: { baseUrl: document.baseURI },
    crash,
    startAds: async (config) => {
      startBannerAds(config, bannerManager, hub);
      startNativeAds(config, nativeManager);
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

/**
 * Stands in for the ads start-up that a later change builds: fills the banner manager from the
 * configuration's banner units and registers it with the hub as a navigation listener.
 */
function startBannerAds(config: AppConfig, manager: BannerAdManager, hub: NavigationHub): void {
  for (const unit of config.bannerUnits) manager.addUnit(AdMobBannerAdUnit.fromConfig(unit));
  hub.addListener(manager);
}

/** Stands in for the ads start-up that a later change builds: fills the native manager from the configured units. */
function startNativeAds(config: AppConfig, manager: NativeAdManager): void {
  for (const unit of config.nativeUnits) manager.addUnit(AdMobNativeAdUnit.fromConfig(unit));
}
