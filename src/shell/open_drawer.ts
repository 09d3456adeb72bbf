import { useCallback, useEffect } from 'preact/hooks';
import type { ActivityConfig, AppConfig, DrawerConfig, ThemeRecord } from '../config/config_records';
import { useEdgeSwipe } from '../ui/use_edge_swipe';
import type { Navigator } from '../ui/navigator';
import { devLog } from '../platform/dev_log';

// The drawer's code is fetched once the page that has one is shown, not as part of the first screen.
const loadDrawer = () => import('./drawer');

/** Opens the drawer as a modal route over the current page, so a back press closes it. */
export async function openDrawer(
  navigator: Navigator,
  drawer: DrawerConfig,
  theme: ThemeRecord,
): Promise<unknown> {
  const module = await loadDrawer();
  return module.openDrawer(navigator, drawer, theme);
}

/** Starts fetching the drawer's code, so the first opening does not wait for it. */
export function preloadDrawer(): void {
  // A failed fetch is retried by the opening itself.
  loadDrawer().catch((e: unknown) => devLog(`The drawer's code did not load: ${String(e)}`));
}

/**
 * The drawer of a page whose navigation is "drawer": the function that opens it (undefined for other pages)
 * and the handlers that open it on a swipe from the start edge. Its code is fetched once the page is shown.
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
  useEffect(() => {
    if (drawer) preloadDrawer();
  }, [drawer]);
  const swipe = useEdgeSwipe(drawer ? open : null);
  return { openDrawer: drawer ? open : undefined, swipe };
}
