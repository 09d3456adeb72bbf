import type { AnalyticsClient } from './analytics_client';

/** The analytics back end of a configuration without analytics options: it never starts. */
export async function analyticsNotConfigured(): Promise<AnalyticsClient> {
  throw new Error('Analytics is not configured: the configuration has no Firebase options');
}
