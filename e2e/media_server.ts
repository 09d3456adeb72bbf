// A real HTTP server on this machine for the album's media, which a journey can stop, hang or make answer
// errors. The page's media requests are sent on to it by the browser itself (a route that only changes the
// address), so a stopped server refuses the connection, a hung one keeps it open with nothing sent, and a
// truncated body really ends early: the faults a phone meets, not a browser switched offline.
import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What the server does with a request of one file (or of every file). */
export type MediaFault =
  /** 404 with a text body. */
  | { kind: 'missing' }
  /** 200 with an HTML page, as a captive portal or a misconfigured server gives. */
  | { kind: 'html' }
  /** This status for GET (and HEAD unless `getOnly`). */
  | { kind: 'status'; status: number; getOnly?: boolean }
  /** The full length announced, only this share of the file served. */
  | { kind: 'truncated'; share: number }
  /** The connection accepted and nothing sent, until the server is stopped. */
  | { kind: 'hang' };

export interface MediaRequest {
  file: string;
  method: string;
  range: string | null;
  at: number;
}

export interface LocalMediaServer {
  /** http://127.0.0.1:port */
  readonly origin: string;
  /** A fault for every request while set. */
  fault: MediaFault | null;
  /** Faults of single files (by file name), under the global one. */
  readonly files: Map<string, MediaFault>;
  /** Every request, in order. */
  readonly requests: MediaRequest[];
  /** Body bytes sent per file. */
  readonly bytesSent: Map<string, number>;
  /** Closes the port and drops every open connection; requests are refused until `start`. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
  /** Stops for good. */
  close(): Promise<void>;
}

const cache = new Map<string, Buffer>();
function mediaFile(name: string): Buffer | null {
  let b = cache.get(name);
  if (!b) {
    try {
      b = readFileSync(`dist/media/pieces/${name}`);
    } catch {
      return null;
    }
    cache.set(name, b);
  }
  return b;
}

/**
 * Starts a media server. Range requests are answered with at most `pieceBytes` after `delayMs`, so the
 * element keeps asking while it plays and a fault mid-track reaches it. `chunked`: a request of the whole file
 * is answered without its length (chunked transfer, as a server that compresses or streams on the fly does);
 * ranges keep theirs.
 */
export async function startMediaServer(
  options: { pieceBytes?: number; delayMs?: number; chunked?: boolean } = {},
): Promise<LocalMediaServer> {
  const pieceBytes = options.pieceBytes ?? 24_000;
  const delayMs = options.delayMs ?? 250;
  const sockets = new Set<Socket>();
  let port = 0;
  let server: Server | null = null;

  const media: LocalMediaServer = {
    origin: '',
    fault: null,
    files: new Map(),
    requests: [],
    bytesSent: new Map(),
    stop: async () => {
      const s = server;
      server = null;
      if (!s) return;
      const closed = new Promise<void>((resolve) => s.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      sockets.clear();
      await closed;
    },
    start: () => listen(),
    close: () => media.stop(),
  };

  const send = (
    res: ServerResponse,
    file: string,
    status: number,
    headers: Record<string, string>,
    body?: Buffer,
  ) => {
    if (body) media.bytesSent.set(file, (media.bytesSent.get(file) ?? 0) + body.length);
    res.writeHead(status, { 'cache-control': 'no-store', ...headers });
    res.end(body);
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const file = new URL(req.url ?? '/', 'http://x').pathname.split('/').pop() ?? '';
    const method = req.method ?? 'GET';
    const range = req.headers.range ?? null;
    media.requests.push({ file, method, range, at: Date.now() });
    const fault = media.fault ?? media.files.get(file) ?? null;
    if (fault?.kind === 'hang') return; // the socket stays open, silent
    if (fault?.kind === 'missing')
      return send(res, file, 404, { 'content-type': 'text/plain' }, Buffer.from('not found'));
    if (fault?.kind === 'html') {
      return send(
        res,
        file,
        200,
        { 'content-type': 'text/html' },
        Buffer.from('<!doctype html><title>Sign in</title><p>Sign in to use this network.'),
      );
    }
    if (fault?.kind === 'status' && !(fault.getOnly && method === 'HEAD')) {
      return send(res, file, fault.status, { 'content-type': 'text/plain' }, Buffer.from('server error'));
    }
    const whole = mediaFile(file);
    if (!whole) return send(res, file, 404, { 'content-type': 'text/plain' }, Buffer.from('not found'));
    const served =
      fault?.kind === 'truncated' ? whole.subarray(0, Math.floor(whole.length * fault.share)) : whole;
    const headers = { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes' };
    if (method === 'HEAD')
      return send(res, file, 200, { ...headers, 'content-length': String(whole.length) });
    const asked = /bytes=(\d+)-(\d*)/.exec(range ?? '');
    if (!asked) {
      // The whole file at once; a truncated one announces its full length and ends early.
      const length = options.chunked ? {} : { 'content-length': String(whole.length) };
      res.writeHead(200, { 'cache-control': 'no-store', ...headers, ...length });
      media.bytesSent.set(file, (media.bytesSent.get(file) ?? 0) + served.length);
      res.write(served);
      if (served.length < whole.length) res.destroy();
      else res.end();
      return;
    }
    const start = Number(asked[1]);
    if (start >= served.length) {
      // Past what this copy holds: the length is still announced, no bytes come.
      if (fault?.kind === 'truncated') {
        res.writeHead(206, {
          ...headers,
          'content-range': `bytes ${start}-${whole.length - 1}/${whole.length}`,
        });
        res.destroy();
        return;
      }
      return send(res, file, 416, { 'content-range': `bytes */${whole.length}` });
    }
    const last = asked[2] ? Number(asked[2]) : whole.length - 1;
    const end = Math.min(last, start + pieceBytes - 1, served.length - 1);
    setTimeout(() => {
      if (res.destroyed) return;
      send(
        res,
        file,
        206,
        { ...headers, 'content-range': `bytes ${start}-${end}/${whole.length}` },
        served.subarray(start, end + 1),
      );
    }, delayMs);
  };

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const s = createServer(handle);
      s.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      s.once('error', reject);
      s.listen(port, '127.0.0.1', () => {
        port = (s.address() as AddressInfo).port;
        server = s;
        resolve();
      });
    });

  await listen();
  (media as { origin: string }).origin = `http://127.0.0.1:${port}`;
  return media;
}

/**
 * Sends the page's requests of the album's media on to `server`. The browser makes the request itself, so
 * the server's faults reach the page as network faults; the page still sees its own address.
 */
export async function routeMediaTo(target: Page | BrowserContext, server: LocalMediaServer): Promise<void> {
  await target.route('**/media/pieces/*.mp3', (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${server.origin}${url.pathname}` });
  });
}
