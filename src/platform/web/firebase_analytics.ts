// The analytics back end on the web: the Firebase JS SDK. This module is imported only after the first screen,
// so the SDK never weighs on the first load.
import { FirebaseError, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  initializeAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  type Analytics,
} from 'firebase/analytics';
import { AnalyticsClientError, type AnalyticsClient, type AnalyticsParameters } from '../analytics_client';
import type { FirebaseOptions } from '../../config/config_records';

/** Starts the default Firebase app and its analytics; fails where the browser cannot run analytics. */
export async function startFirebaseAnalytics(options: FirebaseOptions): Promise<AnalyticsClient> {
  if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
  const app: FirebaseApp = initializeApp({ ...options });
  // The app sends its own screen views; the SDK's automatic page view would count the first screen twice.
  const analytics = initializeAnalytics(app, { config: { send_page_view: false } });
  return new FirebaseAnalyticsClient(analytics);
}

class FirebaseAnalyticsClient implements AnalyticsClient {
  constructor(private readonly analytics: Analytics) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    call(() => setAnalyticsCollectionEnabled(this.analytics, enabled));
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    call(() => logEvent(this.analytics, name, parameters));
  }
}

/** The SDK's errors carry a code; others count as "unknown". */
function call(action: () => void): void {
  try {
    action();
  } catch (error) {
    if (error instanceof FirebaseError) throw new AnalyticsClientError(error.message, error.code);
    throw new AnalyticsClientError(error instanceof Error ? error.message : String(error));
  }
}
