/*
 * Arabic wording of the search texts, typed from the English table; `{detail}` is a placeholder
 * and stays untranslated.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  search: 'بحث',
  closeSearch: 'إغلاق البحث',
  submitSearch: 'تنفيذ البحث',
  searchFailed: 'خطأ في جلب بيانات البحث',
  noMatches: 'لم يتم العثور على نتائج',
  album: 'ألبوم',
  track: 'مقطع',
  albumOf: 'ألبوم · {detail}',
  trackOf: 'مقطع · {detail}',
};
export default ar;
