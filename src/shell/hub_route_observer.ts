import type { ActivityConfig } from '../config/config_records';
import { firstByPath } from '../config/first_by_path';
import type { NavigatorObserver, RouteInfo } from '../ui/navigator_types';
import type { NavigationHub } from '../frame/navigation_hub';

/**
 * Lets the hub's listeners see the activity being left when a page is popped (an interstitial may show,
 * analytics logs that screen); nothing is pushed.
 */
export class HubRouteObserver implements NavigatorObserver {
  private readonly byPath: ReadonlyMap<string, ActivityConfig>;
  private currentPath = '';

  constructor(
    private readonly hub: NavigationHub,
    activities: readonly ActivityConfig[],
  ) {
    this.byPath = firstByPath(activities, (a) => a.path);
  }

  didPush(route: RouteInfo): void {
    if (route.name) this.currentPath = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.name) this.currentPath = route.name;
    const activity = this.byPath.get(this.currentPath);
    if (activity && previous && route.kind === 'page') void this.hub.runListeners(activity, () => {});
  }
}
