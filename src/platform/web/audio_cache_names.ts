/** The Accept header of the page's warm-up request that brings a whole played track into the cache. */
export const WARM_UP_ACCEPT = 'audio/*';
/** Tracks of albums kept offline on purpose: not bounded, freed only when the album's copy is removed. */
export const KEPT_AUDIO_CACHE = 'kept-audio';
/** The records of the kept albums (which tracks, how many bytes), one JSON entry per album. */
export const KEPT_ALBUMS_CACHE = 'kept-albums';
