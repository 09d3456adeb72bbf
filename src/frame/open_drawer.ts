import { useCallback, useEffect } from 'preact/hooks';
import type { ActivityConfig, AppConfig, DrawerConfig, ThemeRecord } from '../config/config_records';
import { DrawerMotion } from '../ui/drawer_motion';
import type { HorizontalDrag } from '../ui/horizontal_drag';
import { useEdgeSwipe } from '../ui/use_edge_swipe';
import type { Navigator } from '../ui/navigator';
import { devLog } from '../platform/dev_log';

// The drawer's code is fetched once the page that has one is shown, not as part of the first screen.
const loadDrawer = () => import('./drawer');

const reportLoadFailure = (e: unknown) => devLog(`The drawer's code did not load: ${String(e)}`);

/**
 * Opens the drawer as a modal route over the current page, so a back press closes it; `motion` says whether it
 * slides in by itself or follows a finger. A drawer whose code cannot be fetched (offline) stays closed, and the
 * next opening fetches it again.
 */
export function openDrawer(
  navigator: Navigator,
  drawer: DrawerConfig,
  theme: ThemeRecord,
  motion: DrawerMotion = new DrawerMotion(true),
): Promise<void> {
  return loadDrawer().then(
    (module) => void navigator.pushModal(module.drawerRoute(drawer, theme, motion)),
    reportLoadFailure,
  );
}

/** Starts fetching the drawer's code, so the first opening does not wait for it. */
function preloadDrawer(): void {
  loadDrawer().catch(reportLoadFailure);
}

/**
 * The drawer of a page whose navigation is "drawer": the function that opens it (undefined for other pages)
 * and the handlers that open it by a drag from the start edge, the panel following the finger. Its code is
 * fetched once the page is shown.
 */
export function usePageDrawer(
  config: AppConfig,
  activity: ActivityConfig,
  navigator: Navigator,
  theme: ThemeRecord,
) {
  const drawer = activity.navigation === 'drawer' ? config.drawer : null;
  const open = useCallback(() => {
    if (drawer) void openDrawer(navigator, drawer, theme);
  }, [drawer, navigator, theme]);
  const beginDrag = useCallback((): HorizontalDrag => {
    const motion = new DrawerMotion(false);
    if (drawer) void openDrawer(navigator, drawer, theme, motion);
    return motion.drag();
  }, [drawer, navigator, theme]);
  useEffect(() => {
    if (drawer) preloadDrawer();
  }, [drawer]);
  const swipe = useEdgeSwipe(drawer ? beginDrag : null);
  return { openDrawer: drawer ? open : undefined, swipe };
}
