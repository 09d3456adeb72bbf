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
import { BrowserHistory } from '../ui/browser_history';
import { analyticsUnavailable } from '../platform/null_adapters';
import { devLog } from '../platform/dev_log';
import { loadUiResources } from '../ui/resources';
import { TestAdsSdk, tessalyNativeAdFactory, testAdsSettingsFromQuery } from '../platform/web/test_ads_sdk';
import { BannerAdManager } from '../ads/banner_ad_manager';
import { AdMobBannerAdUnit } from '../ads/ad_units';
import {
  AdMobNativeAdUnit,
  nativeAdFactoryId,
  processNativeAdManager,
  type NativeAdManager,
} from '../ads/native_ad_manager';
import type { AppConfig } from './config_records';
import { PlayerServicesProvider } from '../player/player_services';
import { systemClock } from '../platform/clock';
import { WebUrlLauncher } from '../platform/web/web_url_launcher';
import { WorkerTicker } from '../platform/web/worker_ticker';
import { AboutServicesContext, type AboutServices } from '../about/about_services';
import { GamificationContext } from '../services/gamification_context';
import {
  GamificationHolder,
  gamificationTickRateMs,
  type GamificationSource,
} from '../services/gamification_holder';
import {
  gamificationTestSettingsFromQuery,
  type GamificationTestSettings,
} from '../services/gamification_test_settings';
import type { ObtainPreferences } from '../services/preferences_store';

/** What the gamification needs from the services built beside it. */
export interface GamificationSeams {
  /** The preferences store, for the gamification id. */
  readonly obtainPreferences: ObtainPreferences;
  /** Told the routes on which interstitials are to be suppressed, each time they change. */
  readonly suppressInterstitialsOn: (routes: readonly string[]) => void;
}

/**
 * Stands in for the preferences store and the interstitial controller that later changes build: an
 * in-memory store (a fresh gamification id per page load) and a log line for the suppressed routes.
 */
export const standInGamificationSeams: GamificationSeams = {
  obtainPreferences: () => import('./memory_preferences').then((m) => m.memoryPreferences()),
  suppressInterstitialsOn: (routes) => devLog(`Interstitials suppressed on: ${JSON.stringify(routes)}`),
};

export function composeWeb(gamificationSeams: GamificationSeams = standInGamificationSeams): StartupDeps {
  const crash = new CrashReporter(new SentryCrashClient());
  const hub = new NavigationHub(crash);
  const history = new BrowserHistory();
  const locale = new BrowserLocale();
  const orientation = new WebScreenOrientation();
  // `?ads_fill=0..1&ads_latency=ms` tune the test-ads network (defaults: always fills, after 300 ms).
  const mobileAds = new TestAdsSdk(testAdsSettingsFromQuery(location.search));
  mobileAds.registerNativeAdFactory(nativeAdFactoryId, tessalyNativeAdFactory);
  const bannerManager = new BannerAdManager();
  const ads = { bannerManager, mobileAds };
  const about: AboutServices = {
    urlLauncher: new WebUrlLauncher(),
    loadWebView: () =>
      import('../platform/web/iframe_web_view').then(
        (m) =>
          new m.IframeWebView({
            clock: systemClock,
            appOrigin: location.origin,
            assetBase: document.baseURI,
          }),
      ),
  };
  // `?gamification_paths=...` makes the in-process client list those pages (tests; see the stub client).
  const gamificationTest = gamificationTestSettingsFromQuery(location.search);
  return {
    ensureUiBinding: loadUiResources,
    requestPreferences: async () => undefined,
    configJson: appConfigJson,
    buildOptions: { baseUrl: document.baseURI },
    crash,
    startAds: async (config) => {
      startBannerAds(config, bannerManager, hub);
      startNativeAds(config, processNativeAdManager);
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
      const loadPlayer = () => import('./compose_web_player').then((m) => m.playerServices(config));
      const gamification = createGamification(config, gamificationSeams, gamificationTest);
      render(
        h(AboutServicesContext.Provider, {
          value: about,
          children: h(GamificationContext.Provider, {
            value: gamification,
            children: h(PlayerServicesProvider, { load: loadPlayer, children: rootView }),
          }),
        }),
        root,
      );
      registerServiceWorker();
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
  let repository: Promise<GamificationSource> | null = null;
  const source: GamificationSource = {
    getConfig: async () => {
      try {
        repository ??= import('./compose_web_gamification').then((m) =>
          m.gamificationRepository(config, seams.obtainPreferences, test),
        );
        return await (await repository).getConfig();
      } catch (e) {
        repository = null;
        devLog(`GamificationRepository.getConfig() error: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }
    },
  };
  const holder = new GamificationHolder(
    source,
    new WorkerTicker(),
    test?.tickRateMs ?? gamificationTickRateMs,
  );
  holder.suppressedRoutes.subscribe((routes) => seams.suppressInterstitialsOn(routes));
  return holder;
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
