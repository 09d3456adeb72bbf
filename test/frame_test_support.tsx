// Test support: the configurations and a small app around the navigator, for the frame's component tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll } from 'vitest';
import type { AppConfigJson } from '../src/config/schema';
import { BannerAdManager } from '../src/ads/banner_ad_manager';
import { AdMobBannerAdUnit } from '../src/ads/ad_units';
import { buildAppConfig, findEntry } from '../src/config/build_app_config';
import type { AppConfig } from '../src/config/config_records';
import { FakeMobileAds } from '../src/platform/fakes/fake_mobile_ads';
import { MemoryHistory } from '../src/platform/fakes/memory_history';
import { Navigator } from '../src/ui/navigator';
import { NavigatorView } from '../src/ui/navigator_view';
import { NavigatorContext } from '../src/frame/contexts';
import { AppProviders } from '../src/shell/app_providers';
import { NavigationHub } from '../src/frame/navigation_hub';
import { pageFor } from '../src/shell/route_pages';
import { NativeAdManager } from '../src/ads/native_ad_manager';
import { FakeUrlLauncher } from '../src/platform/fakes/fake_url_launcher';
import { FakeWebViewPlatform } from '../src/platform/fakes/fake_web_view';
import type { GamificationHolder } from '../src/gamification/gamification_holder';

const frameConfigFile = resolve(import.meta.dirname, '../e2e/configs/frame_test.config.json');

/** A fresh, mutable copy of the frame's test configuration document. */
// An album page draws its body from a lazily loaded module. Loaded before a file's tests, it is never still
// loading when the file's environment is torn down (which would print the load's failure and its stack).
beforeAll(() => import('../src/player/player_body'));

export function frameConfigJson(): AppConfigJson {
  return JSON.parse(readFileSync(frameConfigFile, 'utf8')) as AppConfigJson;
}

export function frameConfig(edit: (json: AppConfigJson) => void = () => {}): AppConfig {
  const json = frameConfigJson();
  edit(json);
  return buildAppConfig(json);
}

/**
 * The app's pages in a navigator over an in-memory history, with fake ads, a fake URL launcher and web view,
 * and a real hub; the gamification holder when one is given.
 */
export function appTree(
  config: AppConfig,
  initialRoute = config.initialRoute,
  gamification: GamificationHolder | null = null,
) {
  const history = new MemoryHistory();
  const navigator = new Navigator(
    new Set(config.activities.map((e) => e.activity.path)),
    initialRoute,
    history,
  );
  const hub = new NavigationHub({ report: async () => {} });
  const mobileAds = new FakeMobileAds();
  const bannerManager = new BannerAdManager();
  for (const unit of config.bannerUnits) bannerManager.addUnit(AdMobBannerAdUnit.fromConfig(unit));
  const urlLauncher = new FakeUrlLauncher();
  const webView = new FakeWebViewPlatform();
  const tree = (
    <AppProviders
      config={config}
      services={{
        hub,
        ads: { bannerManager, nativeManager: new NativeAdManager(), mobileAds },
        urlLauncher,
        loadWebView: async () => webView,
        gamification,
      }}
    >
      <NavigatorContext.Provider value={navigator}>
        <NavigatorView
          navigator={navigator}
          renderPage={(name) => pageFor(findEntry(config, name)!.activity)}
        />
      </NavigatorContext.Provider>
    </AppProviders>
  );
  return { tree, history, navigator, hub, mobileAds, bannerManager, urlLauncher, webView };
}
