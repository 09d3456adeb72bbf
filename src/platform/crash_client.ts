/** The event handed to the before-send hook: the parts the app reads or changes. */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
  [key: string]: unknown;
}

export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string | null;
  readonly sampleRate: number;
  readonly environment: string | null;
  /** Called for every event with the hint it was captured with; answers the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** The crash-reporting client (one per process). */
export interface CrashClient {
  readonly isInitialized: boolean;
  /** Installs the client; uncaught errors and unhandled rejections are captured from then on. */
  init(options: CrashClientOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Adds a name to the integrations listed in every event. */
  addIntegrationName(name: string): void;
  addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void;
  /** Captures a handled error; resolves once the event is queued. */
  captureException(error: unknown, hint: { readonly data?: unknown; readonly stack?: string }): Promise<void>;
}
