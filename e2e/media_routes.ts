// Media answered by Playwright routes as a slow server would: each range request gets a small piece after a
// delay, so the element keeps asking while it plays, and a journey can break the network, make a track go
// missing or serve a truncated copy.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';

export interface MediaServer {
  /** While true, every media request fails as with no connection. */
  offline: boolean;
  /** File names answered 404. */
  readonly missing: Set<string>;
  /** File names served cut to this share of their length. */
  readonly truncated: Map<string, number>;
  /** When each file was last asked for (ms since the epoch). */
  readonly requested: Map<string, number>;
}

const cache = new Map<string, Buffer>();
function file(name: string): Buffer {
  let b = cache.get(name);
  if (!b) {
    b = readFileSync(`dist/media/pieces/${name}`);
    cache.set(name, b);
  }
  return b;
}

export async function serveMedia(
  target: Page | BrowserContext,
  options: { pieceBytes?: number; delayMs?: number } = {},
): Promise<MediaServer> {
  const pieceBytes = options.pieceBytes ?? 24_000;
  const delayMs = options.delayMs ?? 250;
  const server: MediaServer = {
    offline: false,
    missing: new Set(),
    truncated: new Map(),
    requested: new Map(),
  };
  await target.route('**/media/pieces/*.mp3', async (route: Route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    server.requested.set(name, Date.now());
    if (server.offline) return route.abort('internetdisconnected');
    if (server.missing.has(name)) return route.fulfill({ status: 404, body: 'not found' });
    let body = file(name);
    const share = server.truncated.get(name);
    if (share !== undefined) body = body.subarray(0, Math.floor(body.length * share));
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    const headers = { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes' };
    if (route.request().method() === 'HEAD') {
      return route.fulfill({ status: 200, headers: { ...headers, 'content-length': String(body.length) } });
    }
    if (!range) return route.fulfill({ status: 200, headers, body });
    const start = Number(range[1]);
    const asked = range[2] ? Number(range[2]) : body.length - 1;
    const end = Math.min(asked, start + pieceBytes - 1, body.length - 1);
    await new Promise((r) => setTimeout(r, delayMs));
    if (server.offline) return route.abort('internetdisconnected');
    return route.fulfill({
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
      body: body.subarray(start, end + 1),
    });
  });
  return server;
}
