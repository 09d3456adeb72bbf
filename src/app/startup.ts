import type { AppConfigJson } from '../config/schema';
import type { AppConfig } from '../config/config_records';
import { buildAppConfig, type BuildOptions } from '../config/build_app_config';
import { setErrorMessageSink } from './error_sink';
import { createStartupServices, type StartupServices } from '../services/startup_services';
import { releaseText, tagActivityFromHint, type CrashReporter } from '../telemetry/crash_reports';
import type { NavigationHub } from '../frame/navigation_hub';
import type { NavigationListener } from '../frame/navigation_listener';
import type { ObtainPreferences } from '../services/preferences_store';
import type { AnalyticsClient } from '../platform/analytics_client';

export interface StartupDeps {
  /** Prepares the UI layer (fonts, document) before anything touches it. */
  ensureUiBinding(): void;
  /** The process's preferences store; the start-up asks for it early so that it loads meanwhile. */
  readonly obtainPreferences: ObtainPreferences;
  readonly configJson: AppConfigJson;
  readonly buildOptions: BuildOptions;
  readonly crash: CrashReporter;
  /** The advertising start-up; always completes without error. */
  startAds(config: AppConfig): Promise<void>;
  /** Starts the analytics back end and answers its client; may fail or never complete. */
  initAnalytics(config: AppConfig): Promise<AnalyticsClient>;
  /** Creates the analytics tracker once the back end is ready. */
  createAnalyticsTracker(client: AnalyticsClient): NavigationListener;
  readonly hub: NavigationHub;
  /**
   * Starts loading, alongside the ads start-up, what the first screen draws at once (on a first visit the
   * license dialog); completes when it is there or given up on, never with an error.
   */
  prefetchFirstScreen(config: AppConfig): Promise<void>;
  /** Mounts the root view built from the configuration and the start-up services. */
  mountRoot(config: AppConfig, services: StartupServices): void;
  debugLog(message: string): void;
}

/** The entry point: from nothing to the first screen, in a fixed order. */
export async function runStartup(deps: StartupDeps): Promise<void> {
  deps.ensureUiBinding();
  const services = createStartupServices(deps.obtainPreferences);
  const config = buildAppConfig(deps.configJson, deps.buildOptions);
  const firstScreenReady = deps.prefetchFirstScreen(config);
  setErrorMessageSink(() => {});

  await deps.crash.start(
    (options) => {
      options.dsn = config.crashReport.dsn;
      options.release = releaseText(config);
      options.beforeSend = tagActivityFromHint;
      options.sampleRate = 0.1;
    },
    () => {
      // The app runner returns at once; the rest follows the ads start-up, which catches its own errors.
      // Should one escape all the same, the first screen still mounts.
      void deps
        .startAds(config)
        .catch((error: unknown) => deps.debugLog(`Ads start-up failed: ${String(error)}`))
        // Usually there long before the ads; waiting for it puts the dialog into the first frame.
        .then(() => firstScreenReady)
        .then(() => afterAds(deps, config, services));
    },
  );

  deps.crash.setUser(config.crashReport.userId);
  deps.crash.setTag('builderVersion', config.builderVersion);
  deps.crash.setTag('appId', config.applicationId);
  deps.crash.setTag('appVersion', config.appVersion);
  deps.crash.setTag('versionCode', String(config.buildNumber));
}

function afterAds(deps: StartupDeps, config: AppConfig, services: StartupServices): void {
  let analytics: Promise<AnalyticsClient>;
  try {
    analytics = deps.initAnalytics(config);
  } catch (error) {
    analytics = Promise.reject(error);
  }
  analytics.then(
    (client) => deps.hub.addListener(deps.createAnalyticsTracker(client)),
    (error: unknown) => {
      deps.debugLog('Firebase init(analytics) failed');
      deps.debugLog(error instanceof Error ? error.message : String(error));
    },
  );
  deps.mountRoot(config, services);
}
