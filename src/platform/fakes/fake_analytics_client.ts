import type { AnalyticsClient, AnalyticsParameters } from '../analytics_client';

/** Records what the tracker asks of the analytics back end; `failWith` makes every call reject. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly collection: boolean[] = [];
  readonly events: { name: string; parameters?: AnalyticsParameters }[] = [];
  failWith: Error | null = null;

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.collection.push(enabled);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push(parameters === undefined ? { name } : { name, parameters });
  }
}
