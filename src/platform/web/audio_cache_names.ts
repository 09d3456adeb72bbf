/** The Accept header of the page's warm-up request that brings a whole played track into the cache. */
export const WARM_UP_ACCEPT = 'audio/*';
