import { useLayoutEffect, useMemo } from 'preact/hooks';
import type { AppConfig } from '../config/config_records';
import { findEntry } from '../config/build_app_config';
import type { StartupServices } from '../services/startup_services';
import { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import { PlayerRouteObserver } from '../playback_service/player_route_observer';
import { PlayerRegistryContext } from '../player/player_services';
import type { ScreenOrientation } from '../platform/screen_orientation';
import type { Locale } from '../platform/locale';
import type { CrashReporter } from '../telemetry/crash_reports';
import { Navigator } from '../ui/navigator';
import type { HistoryPort } from '../platform/history';
import { NavigatorView } from '../ui/navigator_view';
import { createLazyProvider } from '../ui/lazy_provider';
import { StateHolder } from '../base/state_holder';
import { applyDocumentSettings } from '../ui/document';
import { themeVariables } from '../ui/theme_css';
import { NavigatorContext, useAppConfig } from '../frame/contexts';
import { AppProviders, type AppServices } from './app_providers';
import { HubRouteObserver } from './hub_route_observer';
import { isRightToLeft, supportedLocales } from './locales';
import { pageFor } from './route_pages';
import { LicenseGate } from './license_gate';
import type { ObtainPreferences } from '../services/preferences_store';
import type { AppCloser } from '../platform/app_closer';
import type { FullScreenAdHost } from '../ads/interstitial_controller';
import { navigatorAdHost } from './full_screen_ad_host';
import type { AppUpdates } from '../platform/app_updates';
import { UpdateNotice } from '../ui/update_notice';

/** App-wide services the root view wires into the navigator, the license gate and the providers. */
export interface ShellDeps extends AppServices {
  readonly history: HistoryPort;
  readonly crash: CrashReporter;
  readonly locale: Locale;
  readonly orientation: ScreenOrientation;
  readonly preferences: ObtainPreferences;
  readonly appCloser: AppCloser;
  /** Told once the license agreement asks nothing more in this run, so the consent form may show. */
  readonly onLicenseSettled?: () => void;
  /** The interstitials, whose ad on screen takes a back entry on the navigator. */
  readonly interstitials?: { host: FullScreenAdHost | null };
  /** A new version deployed while this one runs. */
  readonly updates: AppUpdates;
}

const ActivePlayerProvider = createLazyProvider<ActivePlayerRegistry>('The active-player registry');
/** An app-wide holder without data; nothing reads it yet. */
const EmptyStateProvider = createLazyProvider<StateHolder<Record<string, never>>>('The empty state holder');

interface Props {
  config: AppConfig;
  services: StartupServices;
  deps: ShellDeps;
}

export function RootView({ config, deps }: Props) {
  return (
    <AppProviders config={config} services={deps}>
      <ActivePlayerProvider.Provider create={() => new ActivePlayerRegistry()}>
        <EmptyStateProvider.Provider create={() => new StateHolder({})}>
          <AppView deps={deps} />
        </EmptyStateProvider.Provider>
      </ActivePlayerProvider.Provider>
    </AppProviders>
  );
}

function AppView({ deps }: { deps: ShellDeps }) {
  const config = useAppConfig();
  const registry = ActivePlayerProvider.use();
  const locale = useMemo(() => supportedLocales(deps.locale.preferredLocales())[0]!, [deps.locale]);
  // The navigator is the app's single one, created once with the app view (its key).
  const navigator = useMemo(() => {
    const names = new Set(config.activities.map((e) => e.activity.path));
    const observers = [
      new PlayerRouteObserver(registry, deps.orientation),
      deps.crash.navigationObserver(),
      new HubRouteObserver(
        deps.hub,
        config.activities.map((e) => e.activity),
      ),
    ];
    const created = new Navigator(names, config.initialRoute, deps.history, observers);
    if (deps.interstitials) deps.interstitials.host = navigatorAdHost(created);
    return created;
  }, []);
  // A layout effect: the document's direction and theme are set before the first paint, so a right-to-left
  // app never shows one frame mirrored the wrong way.
  useLayoutEffect(
    () =>
      applyDocumentSettings({
        title: config.appName,
        lang: locale,
        dir: isRightToLeft(locale) ? 'rtl' : 'ltr',
        variables: themeVariables(config.theme),
      }),
    [config, locale],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <PlayerRegistryContext.Provider value={registry}>
        <div class="app-frame">
          <UpdateNotice updates={deps.updates} />
          <div class="app-frame-body">
            <LicenseGate
              agreement={config.licenseAgreement}
              navigator={navigator}
              services={{ preferences: deps.preferences, closer: deps.appCloser, launcher: deps.urlLauncher }}
              onSettled={deps.onLicenseSettled}
            >
              <NavigatorView navigator={navigator} renderPage={(name) => <RoutePage name={name} />} />
            </LicenseGate>
          </div>
        </div>
      </PlayerRegistryContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** A route's page: the first entry with the route's path (the builder's own entry when none has it). */
function RoutePage({ name }: { name: string }) {
  const config = useAppConfig();
  const entry = findEntry(config, name);
  if (!entry) throw new Error(`No activity has the path "${name}"`);
  return pageFor(entry.activity);
}
