/*
 * Lays out an activity's page by handing the scaffold a main part and an overlay. With an app bar,
 * the main part is a column under the search providers, where the body and the search results
 * share one area and the search state decides which of them is shown. Without one, the body stands
 * alone and no search state is created.
 */
import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '../config/config_records';
import { showsResults } from '../search/search_results_controller';
import { SearchModeProvider, SearchResultsProvider, useSearchResults } from '../search/search_providers';
import { SearchResultsView } from '../search/search_results_view';
import { CrossFadeLayer } from '../ui/cross_fade_layer';
import { useHolderState } from '../ui/use_holder_state';
import { AppBar, SearchLayer } from './app_bar';
import type { AppBarAction } from './app_bar_actions';
import { PageScaffold } from './page_scaffold';
import { GamificationLayer } from '../gamification/gamification_layer';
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
  // Page actions and the drawer opener reach the page through the app bar alone, so with
  // `showAppBar` false both are dropped. In that case a configured banner slot changes the body's
  // safe-area class.
  return (
    <PageScaffold
      activity={activity}
      label={activity.pageLabel}
      main={(openDrawer) =>
        activity.showAppBar ? (
          <SearchModeProvider>
            <SearchResultsProvider>
              <AppBarColumn
                activity={activity}
                body={body}
                onOpenDrawer={openDrawer}
                pageActions={pageActions}
              />
            </SearchResultsProvider>
          </SearchModeProvider>
        ) : (
          <div class={activity.bannerSlot ? 'page-safe-area page-safe-area-above-bar' : 'page-safe-area'}>
            {body}
          </div>
        )
      }
      overlay={<GamificationLayer path={activity.path} />}
    />
  );
}

/**
 * A component of its own because it reads the search results from context: the provider is mounted
 * by ActivityPageFrame's own output, so a hook called up there would look above it.
 */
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
  // One flag drives both layers with opposite values, so the body and the results are not both
  // marked as shown.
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

/** The body of a page whose own screen is not built yet: its title, centred. */
export function PlainBody({ title }: { title: string }) {
  return (
    <div class="plain-body">
      <p class="plain-body-title">{title}</p>
    </div>
  );
}
