import type { WorkboxPlugin } from 'workbox-core/types';
import { KEPT_AUDIO_CACHE } from './audio_cache_names';

/**
 * For the played-tracks route: a track missing there is answered from the albums kept offline, before the
 * range plugin slices it, so every track of a kept album plays and seeks offline.
 */
export const keptAudioFallback: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse, request }) =>
    cachedResponse ??
    (await (await caches.open(KEPT_AUDIO_CACHE)).match(request.url, { ignoreVary: true })) ??
    null,
};
