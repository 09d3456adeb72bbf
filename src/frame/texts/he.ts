/*
 * Hebrew texts of the frame, typed against the English table, so a new key starts there and
 * follows here.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  openNavigationMenu: 'פתיחת תפריט הניווט',
  back: 'חזרה',
  moreOptions: 'אפשרויות נוספות',
  search: 'חיפוש',
  about: 'אודות',
  navigationMenu: 'תפריט ניווט',
  tryAgain: 'ניסיון חוזר',
  audioPlayerPage: 'דף נגן האודיו',
  aboutPage: 'דף אודות',
};
export default he;
