import type { CrashClient, CrashEvent } from '../platform/crash_client';
import type { NavigatorObserver, RouteInfo } from '../ui/navigator_types';
import { devLog } from '../platform/dev_log';

/** The options the app fills before the client starts. */
interface CrashOptions {
  dsn: string | null;
  release: string | null;
  sampleRate: number;
  environment: string | null;
  beforeSend: ((event: CrashEvent, hint: unknown) => CrashEvent) | null;
}

export type CrashLogLevel = 'error' | 'warning' | 'info';
type CrashLogger = (level: CrashLogLevel, message: string, error?: unknown) => void;

/** Raised when the client is started without a DSN. */
class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const defaultLogger: CrashLogger = (level, message, error) => {
  const detail =
    error instanceof Error ? `: ${error.message}\n${error.stack ?? ''}` : error ? `: ${String(error)}` : '';
  devLog(`[crash-report ${level}] ${message}${detail}`);
};

export const navigationIntegrationName = 'UINavigationTracing';

/**
 * The app's crash reporting, over a crash-reporting client. Start runs the options callback, installs the
 * client and then runs the app; handled errors go through `report`.
 */
export class CrashReporter {
  constructor(
    private readonly client: CrashClient,
    private readonly logger: CrashLogger = defaultLogger,
  ) {}

  /**
   * Fills the options through `configure` (awaited; a throwing callback is logged and start goes on), refuses
   * to start without a DSN, installs the client and then runs `appRunner`, completing after it has returned.
   */
  async start(
    configure: (options: CrashOptions) => void | Promise<void>,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    const options: CrashOptions = {
      dsn: null,
      release: null,
      sampleRate: 1,
      environment: null,
      beforeSend: null,
    };
    try {
      await configure(options);
    } catch (error) {
      this.logger('error', 'Error in options configuration.', error);
    }
    if (!options.dsn) throw new ArgumentError('DSN is required.');
    if (this.client.isInitialized) {
      this.logger(
        'warning',
        'Sentry has been already initialized. Previous configuration will be overwritten.',
      );
    }
    const hook = options.beforeSend;
    this.client.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      environment: options.environment,
      beforeSend: (event, hint) => (hook ? hook(event, hint) : event),
    });
    await appRunner();
  }

  setUser(id: string): void {
    this.client.setUser(id);
  }

  setTag(key: string, value: string): void {
    this.client.setTag(key, value);
  }

  /** Sends a handled error with its stack trace; the data map travels as the event's hint. */
  report(error: unknown, stack: string | undefined, data: Readonly<Record<string, string>>): Promise<void> {
    return this.client.captureException(error, { data: { ...data }, ...(stack ? { stack } : {}) });
  }

  /** A navigator observer that records navigations as breadcrumbs. */
  navigationObserver(): NavigatorObserver {
    this.client.addIntegrationName(navigationIntegrationName);
    const crumb = (action: string, route: RouteInfo, previous: RouteInfo | null) =>
      this.client.addBreadcrumb('navigation', action, { to: route.name, from: previous?.name ?? null });
    return {
      didPush: (route, previous) => crumb('didPush', route, previous),
      didPop: (route, previous) => crumb('didPop', previous ?? route, route),
    };
  }
}

/** The app's before-send hook: a text hint names the activity the event happened in. */
export function tagActivityFromHint(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/** The release text: application id, app version, build number and builder version. */
export function releaseText(config: {
  applicationId: string;
  appVersion: string;
  buildNumber: number;
  builderVersion: string;
}): string {
  return `${config.applicationId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`.replace(
    /\s/g,
    '',
  );
}
