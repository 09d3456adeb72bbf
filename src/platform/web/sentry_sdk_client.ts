// The browser crash-reporting SDK. Loaded after the first screen by `SentryCrashClient`, which hands it what
// happened before it arrived.
import * as Sentry from '@sentry/browser';
import type { CrashClientOptions, CrashEvent } from '../crash_client';

/** Builds the transport for a client's options; tests plug a recording one in. */
export type TransportFactory = NonNullable<Parameters<typeof Sentry.init>[0]>['transport'];

/** How an error reached the client unasked: thrown and not caught, or a rejection nobody handled. */
export type UncaughtKind = 'onerror' | 'onunhandledrejection';

/** Crash reports through the browser crash-reporting SDK. */
export class SentrySdkClient {
  private readonly integrationNames: string[] = [];

  constructor(private readonly transport?: TransportFactory) {}

  init(options: CrashClientOptions): void {
    // A client built from chosen integrations rather than Sentry.init, so the ones the app does not use
    // (sessions, and Dedupe, which would collapse identical errors before each gets its sampling chance)
    // stay out of the bundle.
    const client = new Sentry.BrowserClient({
      dsn: options.dsn,
      ...(options.release ? { release: options.release } : {}),
      ...(options.environment ? { environment: options.environment } : {}),
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => {
        const out = options.beforeSend(event as unknown as CrashEvent, hint?.data);
        return out as unknown as typeof event | null;
      },
      transport: this.transport ?? Sentry.makeFetchTransport,
      stackParser: Sentry.defaultStackParser,
      integrations: [
        Sentry.eventFiltersIntegration(),
        Sentry.functionToStringIntegration(),
        Sentry.browserApiErrorsIntegration(),
        Sentry.breadcrumbsIntegration(),
        Sentry.globalHandlersIntegration(),
        Sentry.linkedErrorsIntegration(),
        Sentry.httpContextIntegration(),
      ],
    });
    Sentry.getCurrentScope().setClient(client);
    client.init();
    Sentry.addEventProcessor((event) => {
      if (this.integrationNames.length && event.sdk) {
        const names = new Set([...(event.sdk.integrations ?? []), ...this.integrationNames]);
        event.sdk = { ...event.sdk, integrations: [...names] };
      }
      return event;
    });
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  addIntegrationName(name: string): void {
    if (!this.integrationNames.includes(name)) this.integrationNames.push(name);
  }

  /** `atMs`: when it happened, for a breadcrumb recorded before the SDK arrived. */
  addBreadcrumb(category: string, message: string, data?: Record<string, unknown>, atMs?: number): void {
    Sentry.addBreadcrumb({
      category,
      message,
      ...(data ? { data } : {}),
      ...(atMs !== undefined ? { timestamp: atMs / 1000 } : {}),
    });
  }

  captureException(
    error: unknown,
    hint: { readonly data?: unknown; readonly stack?: string },
    atMs?: number,
  ): void {
    const { data, stack } = hint;
    Sentry.withScope((scope) => {
      // The data map is also attached as extras, so it reaches the server and not only the hooks.
      if (data && typeof data === 'object') scope.setExtras(data as Record<string, unknown>);
      keepTime(scope, atMs);
      // A thrown value that is not an Error carries no stack of its own: the caller's goes with it, in place of
      // the one the SDK would make up at this call.
      if (stack && !(error instanceof Error)) scope.addEventProcessor((event) => withStack(event, stack));
      Sentry.captureException(error, { data });
    });
  }

  /**
   * Sends an error that escaped before the SDK was there, as its own global handlers would have: unhandled,
   * at the time it happened.
   */
  captureUncaught(kind: UncaughtKind, error: unknown, atMs: number): void {
    const mechanism = { handled: false, type: `auto.browser.global_handlers.${kind}` };
    Sentry.withScope((scope) => {
      keepTime(scope, atMs);
      scope.setLevel('error');
      if (kind === 'onunhandledrejection' && (error === null || typeof error !== 'object')) {
        Sentry.captureEvent(
          {
            level: 'error',
            exception: {
              values: [
                {
                  type: 'UnhandledRejection',
                  value: `Non-Error promise rejection captured with value: ${String(error)}`,
                },
              ],
            },
          },
          { originalException: error, mechanism },
        );
      } else {
        Sentry.captureException(error, { originalException: error, mechanism });
      }
    });
  }

  /** Waits until queued events have been handed to the transport. */
  flush(timeoutMs: number): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }
}

function keepTime(scope: Sentry.Scope, atMs: number | undefined): void {
  if (atMs === undefined) return;
  scope.addEventProcessor((event) => ({ ...event, timestamp: atMs / 1000 }));
}

/** Gives the event's exception the frames of `stack`. */
function withStack(event: Sentry.Event, stack: string): Sentry.Event {
  const exception = event.exception?.values?.[0];
  if (!exception) return event;
  const frames = Sentry.defaultStackParser(stack);
  if (frames.length) exception.stacktrace = { frames };
  return event;
}
