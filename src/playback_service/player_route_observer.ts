import { devLog } from '../platform/dev_log';
import {
  allOrientations,
  portraitOrientations,
  type ScreenOrientation,
} from '../platform/screen_orientation';
import type { NavigatorObserver, RouteInfo } from '../ui/navigator_types';
import { STOPPED, type ActivePlayerRegistry } from './active_player_registry';

/** Player pages are recognised by these words in their route names; they stay in portrait. */
const playerWords = ['audio', 'podcast', 'radio'];

/**
 * Follows the visible route: player pages are held in portrait, other pages may rotate. Showing any page after
 * a stop clears the stopped mark, so the next player page starts afresh.
 */
export class PlayerRouteObserver implements NavigatorObserver {
  constructor(
    private readonly registry: ActivePlayerRegistry,
    private readonly orientation: ScreenOrientation,
  ) {}

  didPush(route: RouteInfo, _previous: RouteInfo | null): void {
    this.visible(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | null): void {
    this.visible(previous?.name ?? null);
  }

  private visible(name: string | null): void {
    if (name !== null) {
      const isPlayer = playerWords.some((w) => name.includes(w));
      this.orientation
        .setAllowed(isPlayer ? portraitOrientations : allOrientations)
        .catch((e: unknown) => devLog(`orientation: ${String(e)}`));
    }
    if (this.registry.value === STOPPED) this.registry.set('');
  }
}
