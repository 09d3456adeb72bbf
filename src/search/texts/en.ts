/**
 * English search texts; the tables of the other languages take their type from this object.
 */
export default {
  search: 'Search',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  searchFailed: 'Error retrieving search data',
  noMatches: 'No matches found',
  album: 'Album',
  track: 'Track',
  albumOf: 'Album · {detail}',
  trackOf: 'Track · {detail}',
};
