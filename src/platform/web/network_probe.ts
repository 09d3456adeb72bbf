import type { Cancel } from '../clock';

/** The browser's word on the connection. */
export interface NetworkSignals {
  isOnline(): boolean;
  onOnline(fn: () => void): Cancel;
}

/** `navigator.onLine` and the window's 'online' event. */
export const browserNetwork: NetworkSignals = {
  isOnline: () => navigator.onLine,
  onOnline(fn) {
    window.addEventListener('online', fn);
    return () => window.removeEventListener('online', fn);
  },
};

/** How long the probe waits for a server's answer; a server that says nothing this long counts as gone. */
export const PROBE_TIME_LIMIT_MS = 4_000;

/**
 * What a server says of a track: `silent` (no answer: offline, refused, nothing within the time limit, or a 5xx,
 * a passing failure of the server), `answers` (any other answer: the track's own word, a 404 included), or
 * `short` (it answers, but cannot serve the last byte of the length it announces: the file is cut short).
 */
export type ServerAnswer = 'silent' | 'answers' | 'short';

/** The part of an answer the probe reads. */
export interface ProbeResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The body, read to its end; rejects when it breaks off. */
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** What the probe asks the browser; default its `fetch`, `navigator.onLine` and `setTimeout`. */
export interface ProbeOptions {
  readonly fetch?: (url: string, init: RequestInit) => Promise<ProbeResponse>;
  readonly isOnline?: () => boolean;
  readonly timeLimitMs?: number;
  readonly schedule?: (ms: number, fn: () => void) => () => void;
}

const defaultSchedule = (ms: number, fn: () => void) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

/**
 * Asks the server of `url` for the track's first byte, as the media element would (a GET: a server may answer
 * HEAD and still fail every GET), within `PROBE_TIME_LIMIT_MS`. When it answers with the track's length, its last
 * byte is asked for too: a server that announces more than it can serve has said it has no more. A cross-origin
 * server without CORS is asked again in no-cors mode, whose answer says only that it answered.
 */
export async function askServer(url: string, options: ProbeOptions = {}): Promise<ServerAnswer> {
  const get = options.fetch ?? ((u: string, init: RequestInit) => fetch(u, init));
  const isOnline = options.isOnline ?? (() => navigator.onLine);
  const limit = options.timeLimitMs ?? PROBE_TIME_LIMIT_MS;
  const schedule = options.schedule ?? defaultSchedule;
  const ask = async <T>(range: string, read: (r: ProbeResponse) => Promise<T>, mode?: RequestMode) => {
    const abort = new AbortController();
    let timedOut = false;
    const cancel = schedule(limit, () => {
      timedOut = true;
      abort.abort();
    });
    try {
      const init: RequestInit = { cache: 'no-store', headers: { Range: range }, signal: abort.signal };
      const r = await get(url, mode ? { ...init, mode } : init);
      return await read(r);
    } catch (e) {
      throw timedOut ? new ProbeTimeout() : e;
    } finally {
      cancel();
      abort.abort(); // nothing more of this answer is wanted
    }
  };
  let first: { status: number; total: number | null };
  try {
    first = await ask('bytes=0-0', async (r) => ({ status: r.status, total: announcedLength(r) }));
  } catch (e) {
    if (e instanceof ProbeTimeout || !isOnline()) return 'silent';
    try {
      await ask('bytes=0-0', async () => undefined, 'no-cors');
      return 'answers';
    } catch {
      return 'silent';
    }
  }
  if (first.status >= 500) return 'silent';
  if (first.status !== 206 || first.total === null || first.total < 2) return 'answers';
  const last = first.total - 1;
  try {
    const whole = await ask(`bytes=${last}-${last}`, async (r) => {
      if (r.status === 416) return false;
      if (r.status !== 206) return true;
      return (await r.arrayBuffer()).byteLength > 0;
    });
    return whole ? 'answers' : 'short';
  } catch (e) {
    // It answered a moment ago: a request of its last byte that breaks off (with or without headers) is its
    // word that it has no more; only one that goes unanswered for the whole time limit is a gone server.
    return e instanceof ProbeTimeout ? 'silent' : 'short';
  }
}

class ProbeTimeout extends Error {}

/** The full length from a 206 answer's Content-Range ("bytes 0-0/12345"); null when not stated. */
function announcedLength(r: ProbeResponse): number | null {
  const m = /\/(\d+)\s*$/.exec(r.headers.get('content-range') ?? '');
  return m ? Number(m[1]) : null;
}
