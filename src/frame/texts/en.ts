/**
 * English texts of the frame; the other languages type their tables against this object.
 */
export default {
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  moreOptions: 'More options',
  search: 'Search',
  about: 'About',
  navigationMenu: 'Navigation menu',
  tryAgain: 'Try again',
  audioPlayerPage: 'Audio player page',
  aboutPage: 'About page',
};
