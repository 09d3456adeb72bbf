/**
 * Holds the English ad labels, whose type the translations build on.
 */
export default {
  bannerAd: 'Banner ad',
  loadingAd: 'Loading ad',
  adFailedToLoad: 'Ad failed to load',
};
