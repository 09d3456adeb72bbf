import type { DrawerConfig, ThemeRecord } from '../app/config_records';
import type { Navigator } from '../ui/navigator';
import { devLog } from '../platform/dev_log';

// The drawer's code is fetched once the page that has one is shown, not as part of the first screen.
const loadDrawer = () => import('./drawer');

/** Opens the drawer as a modal route over the current page, so a back press closes it. */
export async function openDrawer(navigator: Navigator, drawer: DrawerConfig, theme: ThemeRecord): Promise<unknown> {
  const module = await loadDrawer();
  return module.openDrawer(navigator, drawer, theme);
}

/** Starts fetching the drawer's code, so the first opening does not wait for it. */
export function preloadDrawer(): void {
  // A failed fetch is retried by the opening itself.
  loadDrawer().catch((e: unknown) => devLog(`The drawer's code did not load: ${String(e)}`));
}
