import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '../config/config_records';
import { CrossFadeLayer } from '../ui/cross_fade_layer';
import { AppBar } from './app_bar';
import type { AppBarAction } from './app_bar_actions';
import { useFrameParts } from './frame_parts';
import { PageScaffold } from './page_scaffold';
import './activity_page_frame.css';
import { text } from './texts';

interface ActivityPageFrameProps {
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
  const { PageSearch, OverlayLayer } = useFrameParts();
  return (
    <PageScaffold
      activity={activity}
      // Only players and About are framed here; a dashboard names its own page.
      label={activity.kind === 'about' ? text('aboutPage') : text('audioPlayerPage')}
      main={(openDrawer) =>
        activity.showAppBar ? (
          <PageSearch activity={activity}>
            {(search) => (
              <div class="page-column">
                <AppBar
                  activity={activity}
                  onOpenDrawer={openDrawer}
                  onOpenSearch={search.open}
                  pageActions={pageActions}
                />
                {search.layer}
                <div class="page-expanded">
                  <CrossFadeLayer shown={!search.showsResults}>{body}</CrossFadeLayer>
                  <CrossFadeLayer shown={search.showsResults}>{search.results}</CrossFadeLayer>
                </div>
              </div>
            )}
          </PageSearch>
        ) : (
          <div class={activity.bannerSlot ? 'page-safe-area page-safe-area-above-bar' : 'page-safe-area'}>
            {body}
          </div>
        )
      }
      overlay={<OverlayLayer path={activity.path} />}
    />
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
