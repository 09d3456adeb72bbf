/*
 * Arabic texts of the frame, under the same keys as the English table, which is imported as a type
 * alone.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  openNavigationMenu: 'فتح قائمة التنقّل',
  back: 'رجوع',
  moreOptions: 'خيارات أخرى',
  search: 'بحث',
  about: 'حول',
  navigationMenu: 'قائمة التنقّل',
  tryAgain: 'إعادة المحاولة',
  audioPlayerPage: 'صفحة مشغّل الصوت',
  aboutPage: 'صفحة حول التطبيق',
};
export default ar;
