import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { ActivityConfig } from '../app/config_records';
import { themeOf } from '../app/build_app_config';
import { BannerSlot } from '../ads/banner_slot';
import { showsResults } from '../search/search_results_controller';
import { SearchModeProvider, SearchResultsProvider, useSearchResults } from '../search/search_providers';
import { SearchResultsView } from '../search/search_results_view';
import { themeVariables } from '../ui/theme_css';
import { useHolderState } from '../ui/use_holder_state';
import { AppBar, SearchLayer } from './app_bar';
import type { AppBarAction } from './app_bar_actions';
import { useAppConfig, useNavigator } from './contexts';
import { usePageDrawer } from './open_drawer';
import { PageBackground } from './page_background';
import { GamificationLayer } from '../services/gamification_layer';
import './activity_page_frame.css';

export interface ActivityPageFrameProps {
  activity: ActivityConfig;
  body: ComponentChildren;
  /** The page's own app-bar actions, placed before the configured ones (the player's sound actions). */
  pageActions?: readonly AppBarAction[];
}

/**
 * Everything around a page's own content: its theme, accessibility label, background, drawer, app bar with
 * search, banner slot and the overlay layer.
 */
export function ActivityPageFrame({ activity, body, pageActions }: ActivityPageFrameProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = themeOf(config, activity);
  const vars = useMemo(() => themeVariables(theme), [theme]);
  const { openDrawer: opener, swipe } = usePageDrawer(config, activity, navigator, theme);
  return (
    <main class="page-frame" aria-label={activity.pageLabel} style={vars} {...swipe}>
      <PageBackground image={activity.backgroundImage}>
        <div class="page-scaffold">
          <div class="page-body">
            <div class="page-main-layer">
              {activity.showAppBar ? (
                <SearchModeProvider>
                  <SearchResultsProvider>
                    <AppBarColumn
                      activity={activity}
                      body={body}
                      onOpenDrawer={opener}
                      pageActions={pageActions}
                    />
                  </SearchResultsProvider>
                </SearchModeProvider>
              ) : (
                <div
                  class={activity.bannerSlot ? 'page-safe-area page-safe-area-above-bar' : 'page-safe-area'}
                >
                  {body}
                </div>
              )}
            </div>
            <GamificationLayer path={activity.path} />
          </div>
          {activity.bannerSlot && (
            <div class="page-bottom-bar">
              <BannerSlot activity={activity} />
            </div>
          )}
        </div>
      </PageBackground>
    </main>
  );
}

function AppBarColumn({
  activity,
  body,
  onOpenDrawer,
  pageActions,
}: {
  activity: ActivityConfig;
  body: ComponentChildren;
  onOpenDrawer?: () => void;
  pageActions?: readonly AppBarAction[];
}) {
  const results = useHolderState(useSearchResults());
  const searching = showsResults(results);
  return (
    <div class="page-column">
      <AppBar activity={activity} onOpenDrawer={onOpenDrawer} pageActions={pageActions} />
      <SearchLayer activity={activity} />
      <div class="page-expanded">
        <CrossFadeLayer shown={!searching}>{body}</CrossFadeLayer>
        <CrossFadeLayer shown={searching}>
          <SearchResultsView variant="padded" />
        </CrossFadeLayer>
      </div>
    </div>
  );
}

/** One of two stacked layers that fade into each other; the hidden one keeps its state but takes no input. */
function CrossFadeLayer({ shown, children }: { shown: boolean; children: ComponentChildren }) {
  return (
    <div
      class={shown ? 'cross-fade-layer cross-fade-shown' : 'cross-fade-layer'}
      aria-hidden={shown ? undefined : 'true'}
      {...(shown ? {} : { inert: true })}
    >
      {children}
    </div>
  );
}

/** The body of a page whose own screen is not built yet: its title, centred. */
export function PlainBody({ title }: { title: string }) {
  return (
    <div class="plain-body">
      <p class="plain-body-title">{title}</p>
    </div>
  );
}
