// What the ads, the test network, the gamification overlay and the closed app call their controls, in the
// journeys' locales: journeys that run in several languages find them by these names.

const english = {
  testAd: 'Test ad',
  adBadge: 'Ad',
  closeAd: 'Close ad',
  interstitial: 'Interstitial',
  bannerAd: 'Banner ad',
  consentForm: 'Test consent form',
  consentText:
    'This app and its test ad partner would like to use an identifier of your device to show and measure ads.',
  consent: 'Consent',
  doNotConsent: 'Do not consent',
  close: 'Close',
  appClosed: 'The app was closed because the license agreement was declined.',
  openAgain: 'Open again',
  webPage: 'Web page',
};

export type AdTexts = typeof english;

const byLocale: Readonly<Record<string, AdTexts>> = {
  'en-US': english,
  'he-IL': {
    testAd: 'מודעת בדיקה',
    adBadge: 'מודעה',
    closeAd: 'סגירת המודעה',
    interstitial: 'מודעה במסך מלא',
    bannerAd: 'מודעת באנר',
    consentForm: 'טופס הסכמה לבדיקה',
    consentText:
      'האפליקציה ושותף הפרסום לבדיקה שלה מבקשים להשתמש במזהה של המכשיר שלך כדי להציג מודעות ולמדוד אותן.',
    consent: 'הסכמה',
    doNotConsent: 'אין הסכמה',
    close: 'סגירה',
    appClosed: 'האפליקציה נסגרה כי הסכם הרישיון נדחה.',
    openAgain: 'פתיחה מחדש',
    webPage: 'דף אינטרנט',
  },
  'ar-EG': {
    testAd: 'إعلان تجريبي',
    adBadge: 'إعلان',
    closeAd: 'إغلاق الإعلان',
    interstitial: 'إعلان بملء الشاشة',
    bannerAd: 'إعلان بانر',
    consentForm: 'نموذج موافقة تجريبي',
    consentText: 'يرغب هذا التطبيق وشريكه الإعلاني التجريبي في استخدام معرّف جهازك لعرض الإعلانات وقياسها.',
    consent: 'موافقة',
    doNotConsent: 'عدم الموافقة',
    close: 'إغلاق',
    appClosed: 'تم إغلاق التطبيق لأنه تم رفض اتفاقية الترخيص.',
    openAgain: 'إعادة الفتح',
    webPage: 'صفحة ويب',
  },
};

/** The names in `locale`; a locale the table lacks reads in English, as the app does. */
export function adTextsIn(locale: string): AdTexts {
  return byLocale[locale] ?? english;
}
