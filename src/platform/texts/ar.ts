/*
 * Supplies the Arabic wording for the closed-app notice, the test ads and the test consent form,
 * typed against the English texts, which are imported for their type alone.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  appClosed: 'تم إغلاق التطبيق لأنه تم رفض اتفاقية الترخيص.',
  openAgain: 'إعادة الفتح',
  webPage: 'صفحة ويب',
  testAd: 'إعلان تجريبي',
  adBadge: 'إعلان',
  closeAd: 'إغلاق الإعلان',
  interstitial: 'إعلان بملء الشاشة',
  consentTitle: 'نموذج موافقة تجريبي',
  consentText: 'يرغب هذا التطبيق وشريكه الإعلاني التجريبي في استخدام معرّف جهازك لعرض الإعلانات وقياسها.',
  doNotConsent: 'عدم الموافقة',
  consent: 'موافقة',
};
export default ar;
