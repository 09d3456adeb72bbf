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
import { analyticsUnavailable, startAdsUnavailable } from '../platform/null_adapters';
import { devLog } from '../platform/dev_log';
import { loadUiResources } from '../ui/resources';

export function composeWeb(): StartupDeps {
  const crash = new CrashReporter(new SentryCrashClient());
  const hub = new NavigationHub(crash);
  const history = new BrowserHistory();
  const locale = new BrowserLocale();
  const orientation = new WebScreenOrientation();
  return {
    ensureUiBinding: loadUiResources,
    requestPreferences: async () => undefined,
    configJson: appConfigJson,
    buildOptions: { baseUrl: document.baseURI },
    crash,
    startAds: startAdsUnavailable,
    initAnalytics: analyticsUnavailable,
    createAnalyticsTracker: () => {
      throw new Error('Analytics is not configured for the web build');
    },
    hub,
    mountRoot: (config, services) => {
      const root = document.getElementById('app')!;
      render(h(RootView, { config, services, deps: { hub, history, crash, locale, orientation } }), root);
    },
    debugLog: devLog,
  };
}
