/**
 * Supplies the English wording for these screens; translations derive their type from this object,
 * so changing its keys affects them too.
 */
export default {
  appClosed: 'The app was closed because the license agreement was declined.',
  openAgain: 'Open again',
  webPage: 'Web page',
  testAd: 'Test ad',
  adBadge: 'Ad',
  closeAd: 'Close ad',
  interstitial: 'Interstitial',
  consentTitle: 'Test consent form',
  consentText:
    'This app and its test ad partner would like to use an identifier of your device to show and measure ads.',
  doNotConsent: 'Do not consent',
  consent: 'Consent',
};
