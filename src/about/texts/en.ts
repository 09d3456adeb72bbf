/**
 * Holds the English wording; its type is the pattern the other languages' tables are declared
 * against.
 */
export default {
  developerPage: "DEVELOPER'S PAGE (AD)",
  version: 'VERSION {builderVersion} / {appVersion}',
  loading: 'Loading',
  webPage: 'Web page',
  errorPageTitle: 'Page not available',
  errorPageHeading: 'This page is not available',
  errorPageMessage: 'Check the connection and try again later. Go back to close this window.',
};
