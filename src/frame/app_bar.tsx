import { useMemo } from 'preact/hooks';
import type { ActivityConfig, ThemeRecord } from '../config/config_records';
import { findEntry, themeOf } from '../config/build_app_config';
import { devLog } from '../platform/dev_log';
import { alphaOf } from '../base/colors';
import type { Navigator } from '../ui/navigator';
import { pageHeadingProps, useRouteEntry } from '../ui/navigator_view';
import { themeVariables } from '../ui/theme_css';
import { openMenu, type MenuEntry } from '../ui/menu';
import { useObservable } from '../ui/use_holder_state';
import {
  ActionIconButton,
  actionList,
  splitActions,
  type AppBarAction,
  type MenuForm,
} from './app_bar_actions';
import { useAppConfig, useHub, useNavigator } from './contexts';
import './app_bar.css';
import { IconButton } from '../ui/icon_button';
import { text } from './texts';

const standardShadow =
  '0 2px 4px -1px rgb(0 0 0 / 0.2), 0 4px 5px 0 rgb(0 0 0 / 0.14), 0 1px 10px 0 rgb(0 0 0 / 0.12)';

/** A see-through bar casts no shadow; an opaque one sits at the standard app-bar elevation. */
export function appBarElevation(theme: ThemeRecord): { elevation: number; boxShadow: string } {
  const background = theme.appBar.backgroundColor ?? theme.primaryColor;
  return alphaOf(background) < 0xff
    ? { elevation: 0, boxShadow: 'none' }
    : { elevation: 4, boxShadow: standardShadow };
}

/** Whether the page's own route has a route below it (a modal over the page does not count). */
function useRouteCanPop(navigator: Navigator): boolean {
  const entry = useRouteEntry();
  const stack = useObservable(navigator.stack, navigator.current);
  if (!entry) return navigator.canPop();
  return stack.findIndex((e) => e.id === entry.id) > 0;
}

/** The leading control by the activity's navigation: the drawer button, a back button when it can pop, or none. */
export function LeadingControl({
  activity,
  onOpenDrawer,
}: {
  activity: ActivityConfig;
  onOpenDrawer?: () => void;
}) {
  const navigator = useNavigator();
  const canPop = useRouteCanPop(navigator);
  if (activity.navigation === 'none') return null;
  if (activity.navigation === 'drawer') {
    if (!onOpenDrawer) return null;
    return (
      <div class="app-bar-leading">
        <IconButton
          class="app-bar-button"
          glyph="menu"
          label={text('openNavigationMenu')}
          tooltip
          onClick={onOpenDrawer}
        />
      </div>
    );
  }
  if (!canPop) return null;
  return (
    <div class="app-bar-leading">
      <IconButton
        class="app-bar-button"
        glyph="arrow_back"
        label={text('back')}
        tooltip
        mirror
        onClick={() => navigator.maybePop()}
      />
    </div>
  );
}

/** The activity's title in the bar's title style, or the empty space it would take. */
export function AppBarTitle({ activity }: { activity: ActivityConfig }) {
  if (!activity.showTitle) return <div class="app-bar-title-space" />;
  return (
    <h1 class="app-bar-title" {...pageHeadingProps}>
      {/* A configured text, in its own language: isolated, so its own direction orders it. */}
      <bdi>{activity.title}</bdi>
    </h1>
  );
}

/** The page's actions bound to its search, the navigator and the hub. */
export function useAppBarActions(
  activity: ActivityConfig,
  openSearch: () => void,
  pageActions: readonly AppBarAction[] = [],
): AppBarAction[] {
  const config = useAppConfig();
  const navigator = useNavigator();
  const hub = useHub();
  return useMemo(
    () =>
      actionList(
        activity,
        {
          openSearch,
          // Straight onto the navigator: the About page is not an activity the hub's listeners see.
          openAbout: () => void navigator.pushNamed('/about'),
          openTarget: (spec) => {
            const target = findEntry(config, spec.targetPath)?.activity;
            if (target) void hub.openActivity(target, navigator);
            else devLog(`The action "${spec.label}" names no activity: ${spec.targetPath}`);
          },
        },
        pageActions,
      ),
    [activity, config, navigator, hub, openSearch, pageActions],
  );
}

/** The action row: each action as an icon, or two icons and an overflow menu from four actions on. */
export function AppBarActions({ actions, theme }: { actions: readonly AppBarAction[]; theme: ThemeRecord }) {
  const { icons, overflow } = splitActions(actions);
  return (
    <div class="app-bar-actions">
      {icons.map((a) => (
        <ActionIconButton key={a.key} form={a.iconForm} />
      ))}
      {overflow.length > 0 && <OverflowButton entries={overflow} theme={theme} />}
    </div>
  );
}

const menuOffset = 50;

function OverflowButton({ entries, theme }: { entries: readonly MenuForm[]; theme: ThemeRecord }) {
  const navigator = useNavigator();
  const open = (event: { currentTarget: HTMLButtonElement }) => {
    const button = event.currentTarget;
    const rect = button.getBoundingClientRect();
    const root = button.ownerDocument.documentElement;
    const inlineEnd = root.dir === 'rtl' ? rect.left : root.clientWidth - rect.right;
    const items: MenuEntry[] = entries.map((e, i) => ({
      key: `${i}-${e.label}`,
      label: e.label,
      run: e.run,
    }));
    void openMenu(navigator, button, items, {
      label: text('moreOptions'),
      style: themeVariables(theme),
      placement: { top: rect.top + menuOffset, inlineEnd },
    });
  };
  return (
    <IconButton
      class="app-bar-button"
      glyph="more_vert"
      label={text('moreOptions')}
      tooltip
      aria-haspopup="menu"
      onClick={open}
    />
  );
}

/** The page's app bar: leading control, title and actions over the safe area's top inset. */
export function AppBar({
  activity,
  onOpenDrawer,
  onOpenSearch,
  pageActions,
}: {
  activity: ActivityConfig;
  onOpenDrawer?: () => void;
  onOpenSearch: () => void;
  pageActions?: readonly AppBarAction[];
}) {
  const config = useAppConfig();
  const theme = themeOf(config, activity);
  const actions = useAppBarActions(activity, onOpenSearch, pageActions);
  return (
    <header class="app-bar" style={{ boxShadow: appBarElevation(theme).boxShadow }}>
      <div class="app-bar-toolbar">
        <LeadingControl activity={activity} onOpenDrawer={onOpenDrawer} />
        <AppBarTitle activity={activity} />
        <AppBarActions actions={actions} theme={theme} />
      </div>
    </header>
  );
}
