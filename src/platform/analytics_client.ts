/** Parameters of an analytics event, in the order they are given. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** The analytics back end's client (on the web, the Firebase Analytics SDK). */
export interface AnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** An error the analytics back end reported: its code ("unknown" when it gave none) and its message. */
export class AnalyticsClientError extends Error {
  override readonly name = 'AnalyticsClientError';
  constructor(
    message: string,
    readonly code: string = 'unknown',
  ) {
    super(message);
  }
}
