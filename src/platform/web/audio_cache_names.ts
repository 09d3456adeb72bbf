import { APP_BASE, scopedCacheName } from '../app_base';

/** The Accept header of the page's warm-up request that brings a whole played track into the cache. */
export const WARM_UP_ACCEPT = 'audio/*';
/** Tracks of albums kept offline on purpose: not bounded, freed only when the album's copy is removed. */
export const KEPT_AUDIO_CACHE = scopedCacheName('kept-audio', APP_BASE);
/** The records of the kept albums (which tracks, how many bytes), one JSON entry per album. */
export const KEPT_ALBUMS_CACHE = scopedCacheName('kept-albums', APP_BASE);
/** Network tracks the user has played, the least recently played dropped first. */
export const PLAYED_AUDIO_CACHE = scopedCacheName('played-audio', APP_BASE);
/** The service worker's records of its versions. */
export const VERSIONS_CACHE = scopedCacheName('precache-versions', APP_BASE);
