/** An analytics back end that is not configured for this platform. */
export async function analyticsUnavailable(): Promise<void> {
  throw new Error('Analytics is not configured for the web build');
}
