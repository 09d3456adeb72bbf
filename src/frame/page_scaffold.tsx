import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { ActivityConfig } from '../config/config_records';
import { themeOf } from '../config/build_app_config';
import { pageHeadingProps } from '../ui/navigator_view';
import { themeVariables } from '../ui/theme_css';
import { useAppConfig, useNavigator } from './contexts';
import { useFrameParts } from './frame_parts';
import { usePageDrawer } from './open_drawer';
import './activity_page_frame.css';
import { text } from './texts';

interface PageScaffoldProps {
  activity: ActivityConfig;
  /** The page's accessibility label. */
  label: string;
  /** Extra classes of the page's root. */
  class?: string;
  /** The main layer, given the function that opens the page's drawer (undefined without one). */
  main: (openDrawer: (() => void) | undefined) => ComponentChildren;
  /** Drawn over the main layer. */
  overlay?: ComponentChildren;
}

/**
 * What every page shares, the dashboards included: the page theme as CSS variables, the scaffold colour under the
 * background image, the drawer (its button and the edge swipe) when the activity's navigation asks for it, and the
 * banner slot at the bottom when `bannerSlot` is set.
 *
 * A page with a drawer but no app bar (so no drawer button) starts with a control that opens the drawer from the
 * keyboard, out of sight until it has focus. A page whose title is not shown in its bar has it as a heading for
 * screen readers, which also takes focus when the page comes on top.
 */
export function PageScaffold({ activity, label, class: extra, main, overlay }: PageScaffoldProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { BannerSlot, NowPlaying } = useFrameParts();
  const theme = themeOf(config, activity);
  const vars = useMemo(() => themeVariables(theme), [theme]);
  const { openDrawer, swipe } = usePageDrawer(config, activity, navigator, theme);
  const image = activity.backgroundImage;
  const titleShown = activity.showAppBar && activity.showTitle;
  return (
    <main class={extra ? `page-frame ${extra}` : 'page-frame'} aria-label={label} style={vars} {...swipe}>
      {/* Before the drawer control, so the first Tab from the heading reaches the control. */}
      {!titleShown && (
        <h1 class="page-hidden-heading visually-hidden" {...pageHeadingProps}>
          {activity.title}
        </h1>
      )}
      {openDrawer && !activity.showAppBar && (
        <button type="button" class="page-drawer-control visually-hidden-until-focus" onClick={openDrawer}>
          {text('openNavigationMenu')}
        </button>
      )}
      {/* Asset paths are relative, so they resolve against the document like any other asset. */}
      <div
        class="page-background"
        style={image === null ? undefined : { backgroundImage: `url("${encodeURI(image)}")` }}
      >
        <div class="page-scaffold">
          <div class="page-body">
            <div class="page-main-layer">{main(openDrawer)}</div>
            {overlay}
          </div>
          {NowPlaying && <NowPlaying activity={activity} />}
          {activity.bannerSlot && (
            <div class="page-bottom-bar">
              <BannerSlot activity={activity} />
            </div>
          )}
        </div>
      </div>
    </main>
  );
}
