/*
 * Holds the Arabic wording of the About page and web-view dialog; names in braces must stay as in
 * the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  developerPage: 'صفحة المطوّر (إعلان)',
  version: 'الإصدار {builderVersion} / {appVersion}',
  loading: 'جارٍ التحميل',
  webPage: 'صفحة ويب',
  errorPageTitle: 'الصفحة غير متاحة',
  errorPageHeading: 'هذه الصفحة غير متاحة',
  errorPageMessage: 'تحقّق من الاتصال وحاول مرة أخرى لاحقًا. ارجع للخلف لإغلاق هذه النافذة.',
};
export default ar;
