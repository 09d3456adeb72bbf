/*
 * Hebrew wording of the search texts, typed from the English table; `{detail}` is a placeholder
 * and keeps its Latin spelling.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  search: 'חיפוש',
  closeSearch: 'סגירת החיפוש',
  submitSearch: 'ביצוע החיפוש',
  searchFailed: 'שגיאה בטעינת נתוני החיפוש',
  noMatches: 'לא נמצאו התאמות',
  album: 'אלבום',
  track: 'רצועה',
  albumOf: 'אלבום · {detail}',
  trackOf: 'רצועה · {detail}',
};
export default he;
