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

/** What the probe asks the browser; default its `fetch` and `navigator.onLine`. */
export interface ProbeOptions {
  readonly fetch?: (url: string, init: RequestInit) => Promise<{ readonly status: number }>;
  readonly isOnline?: () => boolean;
}

/**
 * Whether the server of `url` answers: a failed fetch (offline, no server, a refused connection) or a 5xx
 * answer is not reaching it; any other answer is (a 404 is the server's word that the track is not there).
 * A cross-origin server without CORS is asked again in no-cors mode, whose answer says only that it answered.
 */
export async function reachable(url: string, options: ProbeOptions = {}): Promise<boolean> {
  const get = options.fetch ?? ((u: string, init: RequestInit) => fetch(u, init));
  const isOnline = options.isOnline ?? (() => navigator.onLine);
  try {
    const r = await get(url, { method: 'HEAD', cache: 'no-store' });
    return r.status < 500;
  } catch {
    if (!isOnline()) return false;
    try {
      await get(url, { method: 'HEAD', cache: 'no-store', mode: 'no-cors' });
      return true;
    } catch {
      return false;
    }
  }
}
