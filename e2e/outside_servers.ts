// The journeys' `test`: the ad-settings server the configurations name (https://ads.localhost) is answered
// here, by a Playwright route, so no request leaves the machine and each journey says what the server answers.
import { test as base, expect, type BrowserContext, type Page, type Request } from '@playwright/test';

export { expect };

/** The routed ad-settings server: what it answers to a ping, and the requests it has seen. */
export class AdServer {
  readonly pings: URL[] = [];
  readonly events: URL[] = [];
  private body: unknown;

  constructor(initialAnswer: unknown) {
    this.body = initialAnswer;
  }

  /** The JSON the following pings are answered with. */
  answer(body: unknown): void {
    this.body = body;
  }

  /** Answers for one page, or for every page of a context (a journey that opens a second page). */
  async install(target: Page | BrowserContext): Promise<void> {
    await target.route(
      (url) => url.hostname === 'ads.localhost',
      (route, request: Request) => {
        const url = new URL(request.url());
        if (url.pathname === '/v3/ping/') this.pings.push(url);
        else if (url.pathname === '/v3/event/') this.events.push(url);
        // A real server must allow the app's origin for these GETs (CORS), as this one does.
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body: url.pathname === '/v3/ping/' ? JSON.stringify(this.body) : '',
        });
      },
    );
  }
}

export const test = base.extend<{ adServer: AdServer }>({
  // Journeys about other things see no interstitials: the server switches them off, as it may.
  adServer: [
    async ({ context }, use) => {
      const server = new AdServer({ isEnabled: false });
      await server.install(context);
      await use(server);
    },
    { auto: true },
  ],
});
