import type { AppConfigJson } from '../../config/schema';
import type { AppConfig } from './config_records';
import { buildAppConfig, type BuildOptions } from './build_app_config';
import { setErrorMessageSink } from './error_sink';
import { createStartupServices, type StartupServices } from './startup_services';
import { releaseText, tagActivityFromHint, type CrashReporter } from '../telemetry/crash_reports';
import type { NavigationHub, NavigationListener } from '../shell/navigation_hub';

export interface StartupDeps {
  /** Prepares the UI layer (fonts, document) before anything touches it. */
  ensureUiBinding(): void;
  /** Starts loading the preferences store. */
  requestPreferences(): Promise<unknown>;
  readonly configJson: AppConfigJson;
  readonly buildOptions: BuildOptions;
  readonly crash: CrashReporter;
  /** The advertising start-up; always completes without error. */
  startAds(config: AppConfig): Promise<void>;
  /** The analytics back end; may fail or never complete. */
  initAnalytics(): Promise<void>;
  /** Creates the analytics tracker once the back end is ready. */
  createAnalyticsTracker(): NavigationListener;
  readonly hub: NavigationHub;
  /** Mounts the root view built from the configuration and the start-up services. */
  mountRoot(config: AppConfig, services: StartupServices): void;
  debugLog(message: string): void;
}

/** The entry point: from nothing to the first screen, in a fixed order. */
export async function runStartup(deps: StartupDeps): Promise<void> {
  deps.ensureUiBinding();
  const services = createStartupServices(() => deps.requestPreferences());
  const config = buildAppConfig(deps.configJson, deps.buildOptions);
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
  let analytics: Promise<void>;
  try {
    analytics = deps.initAnalytics();
  } catch (error) {
    analytics = Promise.reject(error);
  }
  analytics.then(
    () => deps.hub.addListener(deps.createAnalyticsTracker()),
    (error: unknown) => {
      deps.debugLog('Firebase init(analytics) failed');
      deps.debugLog(error instanceof Error ? error.message : String(error));
    },
  );
  deps.mountRoot(config, services);
}
