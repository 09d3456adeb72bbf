import type { ActivityConfig } from '../config/config_records';

/** Sees, and may take over, every navigation made through the hub. */
export interface NavigationListener {
  /** True means the listener has taken the navigation over and will call `proceed` itself, exactly once. */
  beforeNavigate(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Called just before the route is pushed. */
  navigated(activity: ActivityConfig): void;
}
