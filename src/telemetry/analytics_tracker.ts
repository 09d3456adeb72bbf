import type { ActivityConfig } from '../config/config_records';
import type { AnalyticsClient } from '../platform/analytics_client';
import type { ObtainPreferences } from '../services/preferences_store';
import type { NavigationListener } from '../frame/navigation_listener';

/** The stored switch for collection; nothing in the app writes it. */
const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
const SCREEN_CLASS = 'Tessaly';

/**
 * Sends "app_open" once per start and a "screen_view" for every activity opened through the navigation hub.
 * The stored switch is read once; until then screen views are sent. Errors of the analytics client are left
 * uncaught on purpose: they surface as unhandled rejections, which the crash reporter receives.
 */
export class AnalyticsTracker implements NavigationListener {
  private enabled = true;

  constructor(
    private readonly client: AnalyticsClient,
    obtainPreferences: ObtainPreferences,
  ) {
    void obtainPreferences().then(async (store) => {
      const enabled = store.readBool(ANALYTICS_ENABLED_KEY) ?? true;
      this.enabled = enabled;
      await this.client.setAnalyticsCollectionEnabled(enabled);
      if (enabled) await this.client.logEvent('app_open');
    });
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  navigated(activity: ActivityConfig): void {
    if (!this.enabled) return;
    void this.client.logEvent('screen_view', { screen_name: activity.title, screen_class: SCREEN_CLASS });
  }
}
