/** What observers learn of a route. */
export interface RouteInfo {
  /** The route's name (a page route's path); null for unnamed modal routes. */
  readonly name: string | null;
  readonly kind: 'page' | 'modal';
}

/** Told of every push and pop of the app's navigator, with the route below. */
export interface NavigatorObserver {
  /** `route` was pushed over `previous`. */
  didPush?(route: RouteInfo, previous: RouteInfo | null): void;
  /** `route` was popped; `previous` is the route that is visible again. */
  didPop?(route: RouteInfo, previous: RouteInfo | null): void;
}
