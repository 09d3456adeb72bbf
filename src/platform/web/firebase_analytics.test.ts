import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseError } from 'firebase/app';
import type * as FirebaseApp from 'firebase/app';

const sdk = vi.hoisted(() => ({
  supported: true,
  calls: [] as unknown[][],
  logError: null as Error | null,
}));

vi.mock('firebase/app', async (original) => ({
  ...(await original<typeof FirebaseApp>()),
  initializeApp: (options: object) => (sdk.calls.push(['initializeApp', options]), { name: '[DEFAULT]' }),
}));
vi.mock('firebase/analytics', () => ({
  isSupported: async () => sdk.supported,
  initializeAnalytics: (_app: unknown, settings: object) => (
    sdk.calls.push(['initializeAnalytics', settings]),
    {}
  ),
  setAnalyticsCollectionEnabled: (_a: unknown, enabled: boolean) => sdk.calls.push(['collection', enabled]),
  logEvent: (_a: unknown, name: string, params?: object) => {
    if (sdk.logError) throw sdk.logError;
    sdk.calls.push(['logEvent', name, params]);
  },
}));

const { startFirebaseAnalytics } = await import('./firebase_analytics');
const options = {
  apiKey: 'AIzaTestKeyForLocalJourneys000000000000',
  appId: '1:123456789012:web:0123456789abcdef',
  projectId: 'tessaly-e2e',
  measurementId: 'G-TESTE2E000',
};

describe('startFirebaseAnalytics', () => {
  beforeEach(() => {
    sdk.supported = true;
    sdk.calls = [];
    sdk.logError = null;
  });

  it('fails where the browser cannot run analytics, starting nothing', async () => {
    sdk.supported = false;
    await expect(startFirebaseAnalytics(options)).rejects.toThrow(
      'Firebase Analytics is not supported in this browser',
    );
    expect(sdk.calls).toEqual([]);
  });

  it('starts the default app without the automatic page view and passes the calls through', async () => {
    const client = await startFirebaseAnalytics(options);
    await client.setAnalyticsCollectionEnabled(false);
    await client.logEvent('screen_view', { screen_name: 'Album', screen_class: 'Tessaly' });
    expect(sdk.calls).toEqual([
      ['initializeApp', options],
      ['initializeAnalytics', { config: { send_page_view: false } }],
      ['collection', false],
      ['logEvent', 'screen_view', { screen_name: 'Album', screen_class: 'Tessaly' }],
    ]);
  });

  it.each([
    [
      'with its code',
      new FirebaseError('analytics/invalid-argument', 'bad name'),
      'analytics/invalid-argument',
    ],
    ['as "unknown" when it has none', new Error('broken'), 'unknown'],
  ])('rejects with the SDK error %s', async (_name, error, code) => {
    const client = await startFirebaseAnalytics(options);
    sdk.logError = error;
    await expect(client.logEvent('app_open')).rejects.toMatchObject({ name: 'AnalyticsClientError', code });
  });
});
