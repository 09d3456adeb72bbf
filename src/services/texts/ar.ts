/*
 * Arabic interface texts, typed against the English table so their keys stay matched.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  language: 'اللغة',
  languageCaption: 'اللغة:',
  loadingLanguages: 'جارٍ تحميل اللغات',
  tryLoadAgain: 'إعادة محاولة التحميل',
};
export default ar;
