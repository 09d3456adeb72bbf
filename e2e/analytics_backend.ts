// The analytics back end of the services test app, played by Playwright routes, and the events its SDK queued.
import type { Page } from '@playwright/test';
import { servicesTestDoc } from '../test/demo_config';

const { appId, measurementId, projectId } = servicesTestDoc.firebase!;

const SDK_HOSTS = [
  'firebase.googleapis.com',
  'firebaseinstallations.googleapis.com',
  'www.googletagmanager.com',
];

/**
 * Plays the analytics back end: the app's dynamic configuration, the installation and the tag script, which
 * here only keeps what the SDK queues. Any other request off this machine is refused and recorded.
 */
export async function answerAnalytics(page: Page): Promise<{ sdk: string[]; refused: string[] }> {
  const sdk: string[] = [];
  const refused: string[] = [];
  // The ad server keeps the answer of `outside_servers` (no interstitials), which a later route would override.
  await page.context().route(
    // The ad-settings server is answered by the journeys' own route (outside_servers.ts).
    (url) => url.hostname !== 'localhost' && url.hostname !== 'ads.localhost',
    (route) => {
      const url = new URL(route.request().url());
      if (!SDK_HOSTS.includes(url.hostname)) {
        refused.push(url.href);
        return route.abort();
      }
      sdk.push(`${route.request().method()} ${url.hostname}${url.pathname}`);
      if (url.hostname === 'www.googletagmanager.com')
        return route.fulfill({ contentType: 'text/javascript', body: '/* tag script of the journey */' });
      if (url.pathname.endsWith('/webConfig'))
        return route.fulfill({ json: { appId, measurementId, projectId } });
      if (url.pathname.endsWith('/installations'))
        return route.fulfill({
          json: {
            name: `projects/${projectId}/installations/fid`,
            fid: 'cJourneyFid0000000000A',
            refreshToken: 'refresh',
            authToken: { token: 'token', expiresIn: '604800s' },
          },
        });
      return route.fulfill({ status: 404, json: {} });
    },
  );
  return { sdk, refused };
}

/** The analytics events the SDK queued for the tag script, as [name, parameters]. */
export function queuedEvents(page: Page): Promise<[string, Record<string, unknown>][]> {
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? [])
      .map((args) => [...args] as unknown[])
      .filter((a) => a[0] === 'event')
      .map((a) => [a[1] as string, a[2] as Record<string, unknown>]),
  );
}
