// Crash reporting starts with the app, but the SDK (about half of the first screen's JavaScript) is fetched
// after the first screen: until it arrives, this client records uncaught errors, unhandled rejections,
// breadcrumbs, the user and tags in order, and hands them over once it has loaded.
import type { CrashClient, CrashClientOptions } from '../crash_client';
import type { SentrySdkClient, TransportFactory, UncaughtKind } from './sentry_sdk_client';
import type * as SdkModuleExports from './sentry_sdk_client';
import { devLog } from '../dev_log';

export type { TransportFactory } from './sentry_sdk_client';

type SdkModule = Pick<typeof SdkModuleExports, 'SentrySdkClient'>;

interface Pending {
  readonly kind: 'error' | 'breadcrumb' | 'scope';
  readonly run: (sdk: SentrySdkClient) => void;
}

/** What the buffer keeps until the SDK arrives: the SDK's own breadcrumb limit, and errors up to a bound. */
export const maxBufferedBreadcrumbs = 100;
const maxBufferedErrors = 100;
/** How long a handled report waits for the SDK before its caller goes on (the report stays queued). */
const reportWaitMs = 3000;

/** The SDK is process-wide: a second client sees the first one's start and takes its place. */
let started = false;
let stopPrevious: (() => void) | null = null;

export class SentryCrashClient implements CrashClient {
  private sdk: SentrySdkClient | null = null;
  private loading: Promise<SentrySdkClient | null> | null = null;
  private options: CrashClientOptions | null = null;
  private readonly pending: Pending[] = [];
  private droppedErrors = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly transport?: TransportFactory,
    private readonly loadSdk: () => Promise<SdkModule> = () => import('./sentry_sdk_client'),
    /** When to fetch the SDK if no error asks for it first. */
    private readonly scheduleLoad: (load: () => void) => void = afterFirstScreen,
  ) {}

  get isInitialized(): boolean {
    return started;
  }

  init(options: CrashClientOptions): void {
    started = true;
    stopPrevious?.();
    stopPrevious = () => this.stopListening?.();
    this.options = options;
    if (this.sdk) {
      this.sdk.init(options);
      return;
    }
    this.listen();
    this.scheduleLoad(() => void this.load());
  }

  setUser(id: string): void {
    this.call('scope', (sdk) => sdk.setUser(id));
  }

  setTag(key: string, value: string): void {
    this.call('scope', (sdk) => sdk.setTag(key, value));
  }

  addIntegrationName(name: string): void {
    this.call('scope', (sdk) => sdk.addIntegrationName(name));
  }

  addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void {
    if (this.sdk) return this.sdk.addBreadcrumb(category, message, data);
    const at = Date.now();
    this.call('breadcrumb', (sdk) => sdk.addBreadcrumb(category, message, data, at));
  }

  /** Resolves once the SDK has the event, or after a short wait while it is still on its way. */
  async captureException(
    error: unknown,
    hint: { readonly data?: unknown; readonly stack?: string },
  ): Promise<void> {
    if (this.sdk) return this.sdk.captureException(error, hint);
    const at = Date.now();
    this.call('error', (sdk) => sdk.captureException(error, hint, at));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.load(),
      new Promise((resolve) => (timer = setTimeout(resolve, reportWaitMs))),
    ]).finally(() => clearTimeout(timer));
  }

  /** Waits until everything recorded so far has been handed to the transport. */
  async flush(timeoutMs = 2000): Promise<boolean> {
    const sdk = await this.load();
    return sdk ? sdk.flush(timeoutMs) : false;
  }

  private call(kind: Pending['kind'], run: (sdk: SentrySdkClient) => void): void {
    if (this.sdk) return run(this.sdk);
    if (kind === 'error' && this.pending.filter((p) => p.kind === 'error').length >= maxBufferedErrors) {
      this.droppedErrors++;
      return;
    }
    if (kind === 'breadcrumb') {
      const crumbs = this.pending.filter((p) => p.kind === 'breadcrumb');
      if (crumbs.length >= maxBufferedBreadcrumbs) this.pending.splice(this.pending.indexOf(crumbs[0]!), 1);
    }
    this.pending.push({ kind, run });
  }

  /** Errors nobody caught, from the client's start until the SDK's own handlers take over. */
  private listen(): void {
    if (this.stopListening || typeof window === 'undefined') return;
    const uncaught = (kind: UncaughtKind, error: unknown) => {
      const at = Date.now();
      this.call('error', (sdk) => sdk.captureUncaught(kind, error, at));
      void this.load();
    };
    const onError = (e: ErrorEvent) => uncaught('onerror', e.error ?? e.message);
    const onRejection = (e: PromiseRejectionEvent) => uncaught('onunhandledrejection', e.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.stopListening = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      this.stopListening = null;
    };
  }

  private load(): Promise<SentrySdkClient | null> {
    if (this.sdk) return Promise.resolve(this.sdk);
    const options = this.options;
    if (!options) return Promise.resolve(null);
    this.loading ??= this.loadSdk().then(
      (module) => {
        const sdk = new module.SentrySdkClient(this.transport);
        sdk.init(this.options ?? options);
        // Same turn: the SDK's handlers are installed, so nothing falls between ours and theirs.
        this.stopListening?.();
        this.sdk = sdk;
        for (const p of this.pending.splice(0)) {
          try {
            p.run(sdk);
          } catch (error) {
            devLog(`Crash report not handed over: ${String(error)}`);
          }
        }
        if (this.droppedErrors) devLog(`${this.droppedErrors} crash reports dropped before the SDK loaded`);
        this.droppedErrors = 0;
        return sdk;
      },
      (error: unknown) => {
        // Kept for the next attempt: the next error, or the next flush.
        this.loading = null;
        devLog(`Crash-report SDK not loaded: ${String(error)}`);
        return null;
      },
    );
    return this.loading;
  }
}

/** Once the page has loaded and the browser is idle (the first screen is drawn by then). */
function afterFirstScreen(load: () => void): void {
  if (typeof window === 'undefined') return load();
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(load, { timeout: 2000 })
      : setTimeout(load, 200);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
