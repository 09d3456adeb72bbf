// Loaded after the first screen: the analytics SDK's adapter and the tracker that uses it.
import type { AnalyticsClient } from '../platform/analytics_client';
import type { ObtainPreferences } from '../services/preferences_store';
import { AnalyticsTracker } from '../telemetry/analytics_tracker';

export { startFirebaseAnalytics } from '../platform/web/firebase_analytics';

export function createAnalyticsTracker(
  client: AnalyticsClient,
  preferences: ObtainPreferences,
): AnalyticsTracker {
  return new AnalyticsTracker(client, preferences);
}
