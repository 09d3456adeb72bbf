// The service worker: the app shell and the bundled tracks precached at install, and the network tracks a
// user has played kept in a bounded cache, so an album played once plays offline. Built on its own by the
// PWA plugin, which fills in the precache list.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { KEPT_AUDIO_CACHE, WARM_UP_ACCEPT } from './audio_cache_names';
import { keptAudioFallback } from './kept_audio_plugin';
import { TrackDownloads } from './track_downloads';

const PLAYED_AUDIO_CACHE = 'played-audio';
/** How many played network tracks are kept; the least recently played go first. */
const PLAYED_TRACKS_KEPT = 40;

interface WorkerScope {
  /** Filled in by the build: it looks for this very expression. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
}

void (self as unknown as WorkerScope).skipWaiting();
clientsClaim();

// A media element asks for byte ranges; the precache would answer with the whole file, which the element
// cannot seek in. The plugin answers a range request with the slice (206).
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// Played network tracks. A kept track is answered from the cache, its ranges sliced. A track not yet kept is
// downloaded whole once (`TrackDownloads`): the element's ranges are answered from its bytes as they arrive, and
// when the app's warm-up request (a plain GET marked by its Accept header) joins it, the complete file (200) is
// stored, so the first play crosses the network once. What a download cannot serve (an error status, a seek
// far ahead, a cross-origin server without CORS) goes to the network as asked.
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

registerRoute(
  ({ request }) =>
    request.destination === 'audio' || (request.headers.get('Accept') ?? '').startsWith(WARM_UP_ACCEPT),
  async (options) => {
    const { request } = options;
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
      passThrough: () => (warmUp ? keptAudio.handle(options) : fetch(request)),
      waitUntil: (work) => event.waitUntil(work),
    });
  },
);
