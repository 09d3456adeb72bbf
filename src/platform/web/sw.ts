// The service worker: the app shell and the bundled tracks precached at install, and the network tracks a
// user has played kept in a bounded cache, so an album played once plays offline. A new version waits for the
// page and keeps the previous version's files, so a running version never loses its code. Built on its own by
// the PWA plugin, which fills in the precache list.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { KEPT_AUDIO_CACHE, PLAYED_AUDIO_CACHE, VERSIONS_CACHE, WARM_UP_ACCEPT } from './audio_cache_names';
import { keptAudioFallback } from './kept_audio_plugin';
import { TrackDownloads } from './track_downloads';
import { HAND_OVER, SKIP_WAITING } from './sw_messages';

/** How many played network tracks are kept; the least recently played go first. */
const PLAYED_TRACKS_KEPT = 40;

interface WorkerScope {
  /** Filled in by the build: it looks for this very expression. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: Location;
  readonly clients: { get(id: string): Promise<{ readonly type: string; readonly url: string } | undefined> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
}
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
const scope = self as unknown as WorkerScope;

// A new version waits until the page asks for it ("Update available", or code of the running version that is
// gone from the server): taking over at once would drop the running version's files from the precache while
// it still runs, and its next lazily loaded part would fail. The first install has nothing to wait for.
/** Set once the page asked for the waiting version: this worker then answers page loads with that version. */
let handingOver = false;
scope.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === SKIP_WAITING) void scope.skipWaiting();
  else if (type === HAND_OVER) handingOver = true;
});
clientsClaim();

// A media element asks for byte ranges; the precache would answer with the whole file, which the element
// cannot seek in. The plugin answers a range request with the slice (206).
const precache = new PrecacheController({ plugins: [new RangeRequestsPlugin()] });
precache.addToCacheList((self as unknown as WorkerScope).__WB_MANIFEST);
scope.addEventListener('install', (event) =>
  event.waitUntil(precache.install(event).then(() => rememberIndex())),
);
scope.addEventListener('activate', (event) => event.waitUntil(dropOlderVersions()));

/** The precache keys of the version active before this one. */
const VERSIONS_KEY = new URL('__precache-versions', scope.location.href).href;
/** The precache key of the page of the version installed last. */
const NEXT_INDEX_KEY = new URL('__next-index', scope.location.href).href;
const INDEX_URL = new URL('index.html', scope.location.href).href;

async function rememberIndex(): Promise<void> {
  const versions = await caches.open(VERSIONS_CACHE);
  await versions.put(NEXT_INDEX_KEY, new Response(JSON.stringify(precache.getCacheKeyForURL(INDEX_URL))));
}

/**
 * The waiting version's page. The running worker stays in charge until this page has gone (a media request
 * streaming through it keeps it busy), so the reload that takes the new version is answered here; the new
 * version's files come from the precache through the route for files of other versions.
 */
async function nextIndex(): Promise<Response | undefined> {
  const record = await (await caches.open(VERSIONS_CACHE)).match(NEXT_INDEX_KEY);
  const key = record ? ((await record.json()) as string) : undefined;
  if (!key || key === precache.getCacheKeyForURL(INDEX_URL)) return undefined;
  return (await caches.open(precache.strategy.cacheName)).match(key);
}

const ownIndex = precache.createHandlerBoundToURL('index.html');
const scopePath = new URL('./', scope.location.href).pathname;
/** The app's one page (its screens are in the fragment). */
const isOwnPage = (url: URL) => url.pathname === scopePath || url.pathname === `${scopePath}index.html`;
/**
 * Whether a request comes from a page of another app under this scope: on its first visit it is controlled
 * here until its own worker takes over, and what it plays is that app's, not this one's to keep.
 */
async function fromOtherApp(event: unknown): Promise<boolean> {
  const id = (event as { clientId?: string } | undefined)?.clientId;
  const client = id ? await scope.clients.get(id) : undefined;
  return client?.type === 'window' && !isOwnPage(new URL(client.url));
}
// Before the precache's route, which answers the app's address with this version's page.
registerRoute(
  ({ request, url }) => handingOver && request.mode === 'navigate' && isOwnPage(url),
  async (options) => (await nextIndex()) ?? (await ownIndex(options)),
);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
// Only the app's own page: another path under this scope may be another app of this origin, answered by its
// own worker or the server, never with this app's page.
registerRoute(({ request, url }) => request.mode === 'navigate' && isOwnPage(url), ownIndex);

/**
 * The files of the version this one replaces stay: a page of it may still run and load its parts lazily
 * (answered by the route for kept files below). Those of any version before that go.
 */
async function dropOlderVersions(): Promise<void> {
  const current = [...precache.getURLsToCacheKeys().values()];
  const versions = await caches.open(VERSIONS_CACHE);
  const stored = await versions.match(VERSIONS_KEY);
  const previous = stored ? ((await stored.json()) as string[]) : [];
  const keep = new Set([...current, ...previous]);
  const cache = await caches.open(precache.strategy.cacheName);
  for (const request of await cache.keys()) if (!keep.has(request.url)) await cache.delete(request);
  await versions.put(VERSIONS_KEY, new Response(JSON.stringify(current)));
}

// Played network tracks. A kept track is answered from the cache, its ranges sliced. A track not yet kept is
// downloaded whole once (`TrackDownloads`): the element's ranges are answered from its bytes as they arrive, and
// when the app's warm-up request (a plain GET marked by its Accept header) joins it, the complete file (200) is
// stored, so the first play crosses the network once. What a download cannot serve (a seek far ahead, a file
// sent without its length or too large to hold, a cross-origin server without CORS) goes to the network as
// asked; an error status is the element's as the server gave it.
const keptAudio = new CacheFirst({
  cacheName: PLAYED_AUDIO_CACHE,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: PLAYED_TRACKS_KEPT, purgeOnQuotaError: true }),
    keptAudioFallback,
    new RangeRequestsPlugin(),
  ],
});
const expiration = new CacheExpiration(PLAYED_AUDIO_CACHE, { maxEntries: PLAYED_TRACKS_KEPT });
const downloads = new TrackDownloads(
  (url) => fetch(url, { cache: 'no-store' }),
  async (url, body, headers) => {
    try {
      await (await caches.open(PLAYED_AUDIO_CACHE)).put(url, new Response(body, { status: 200, headers }));
      await expiration.updateTimestamp(url);
      await expiration.expireEntries();
    } catch {
      // Out of quota: the track plays from the network next time.
    }
  },
);

/**
 * The network's answer to an element's request, given as the worker's own: the media element reads one track
 * from one origin only, and the worker's slices (from a download or the cache) carry the address asked for,
 * while the network's carry the one that answered (another, after a redirect). An opaque answer (cross-origin
 * without CORS) cannot be rewritten and goes as it is.
 */
async function fromNetwork(request: Request): Promise<Response> {
  const r = await fetch(request);
  if (r.type !== 'basic' && r.type !== 'cors') return r;
  return new Response(r.body, { status: r.status, statusText: r.statusText, headers: r.headers });
}

registerRoute(
  ({ request }) =>
    request.destination === 'audio' || (request.headers.get('Accept') ?? '').startsWith(WARM_UP_ACCEPT),
  async (options) => {
    const { request } = options;
    if (await fromOtherApp(options.event)) return fetch(request);
    // A played track, or one of an album kept offline on request, is answered from the caches.
    if (
      (await (await caches.open(PLAYED_AUDIO_CACHE)).match(request.url)) ||
      (await (await caches.open(KEPT_AUDIO_CACHE)).match(request.url, { ignoreVary: true }))
    )
      return keptAudio.handle(options);
    const event = options.event as unknown as { waitUntil(work: Promise<unknown>): void };
    const warmUp = (request.headers.get('Accept') ?? '').startsWith(WARM_UP_ACCEPT);
    return downloads.answer({
      url: request.url,
      range: request.headers.get('range'),
      warmUp,
      passThrough: () => (warmUp ? keptAudio.handle(options) : fromNetwork(request)),
      waitUntil: (work) => event.waitUntil(work),
    });
  },
);

// A file of another version kept in the precache: the version before this one, whose page may still run and
// load its parts lazily, or the waiting one, whose page this worker served on hand-over. From the network
// otherwise.
registerRoute(
  ({ url, request }) =>
    url.origin === scope.location.origin &&
    request.mode !== 'navigate' &&
    precache.getCacheKeyForURL(url.href) === undefined,
  async ({ request }) => {
    const cache = await caches.open(precache.strategy.cacheName);
    return (await cache.match(request)) ?? fetch(request);
  },
);
