// The service worker: the app shell and the bundled tracks precached at install, and the network tracks a
// user has played kept in a bounded cache, so an album played once plays offline. Built on its own by the
// PWA plugin, which fills in the precache list.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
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
import { WARM_UP_ACCEPT } from './audio_cache_names';
import { keptAudioFallback } from './kept_audio_plugin';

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

// Played network tracks. The element's own requests are ranges, whose 206 answers cannot be stored; the
// whole file comes in through the app's warm-up request (a plain GET marked by its Accept header) and is
// stored only when complete (200). Answers that cannot be sliced (cross-origin without CORS) are not kept.
registerRoute(
  ({ request }) =>
    request.destination === 'audio' || (request.headers.get('Accept') ?? '').startsWith(WARM_UP_ACCEPT),
  new CacheFirst({
    cacheName: PLAYED_AUDIO_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: PLAYED_TRACKS_KEPT, purgeOnQuotaError: true }),
      keptAudioFallback,
      new RangeRequestsPlugin(),
    ],
  }),
);
