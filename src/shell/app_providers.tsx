import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { AppConfig } from '../config/config_records';
import { AboutServicesContext } from '../about/about_services';
import { AdsProvider, type AdsServices } from '../ads/ads_context';
import { BannerSlot } from '../ads/banner_slot';
import { ConfigContext, HubContext } from '../frame/contexts';
import { FramePartsContext, type FrameParts } from '../frame/frame_parts';
import type { NavigationHub } from '../frame/navigation_hub';
import { GamificationContext } from '../gamification/gamification_context';
import type { GamificationHolder } from '../gamification/gamification_holder';
import { GamificationLayer } from '../gamification/gamification_layer';
import type { UrlLauncher } from '../platform/url_launcher';
import type { WebViewPlatform } from '../platform/web_view';
import { PlayerServicesProvider, type PlayerAppServices } from '../player/player_services';
import { NowPlayingSlot } from '../now_playing/now_playing_slot';
import { PageSearch } from '../search/search_layer';

/** The features the page frame draws: banners, the gamification overlay, the page's search, the now-playing bar. */
const appFrameParts: FrameParts = {
  BannerSlot,
  OverlayLayer: GamificationLayer,
  PageSearch,
  NowPlaying: NowPlayingSlot,
};

/** The app-wide services the screens read from providers; each is handed in here, once. */
export interface AppServices {
  readonly hub: NavigationHub;
  /** The banner and native-ad managers and the mobile-ads SDK. */
  readonly ads: AdsServices;
  readonly urlLauncher: UrlLauncher;
  /** The embedded web view, loaded with the first web-view dialog. */
  readonly loadWebView: () => Promise<WebViewPlatform>;
  /** Null where the app runs without gamification (pages then show no overlay). */
  readonly gamification: GamificationHolder | null;
  /** The player pages' services, loaded with the first album page; absent, player pages draw only the frame. */
  readonly loadPlayer?: () => Promise<PlayerAppServices>;
}

/** Mounts every app-wide provider: the configuration, the hub, ads, About, gamification, player and frame parts. */
export function AppProviders({
  config,
  services,
  children,
}: {
  config: AppConfig;
  services: AppServices;
  children: ComponentChildren;
}) {
  const { urlLauncher, loadWebView, loadPlayer } = services;
  const about = useMemo(() => ({ urlLauncher, loadWebView }), [urlLauncher, loadWebView]);
  const tree = (
    <ConfigContext.Provider value={config}>
      <HubContext.Provider value={services.hub}>
        <AdsProvider value={services.ads}>
          <AboutServicesContext.Provider value={about}>
            <GamificationContext.Provider value={services.gamification}>
              <FramePartsContext.Provider value={appFrameParts}>{children}</FramePartsContext.Provider>
            </GamificationContext.Provider>
          </AboutServicesContext.Provider>
        </AdsProvider>
      </HubContext.Provider>
    </ConfigContext.Provider>
  );
  return loadPlayer ? <PlayerServicesProvider load={loadPlayer}>{tree}</PlayerServicesProvider> : tree;
}
