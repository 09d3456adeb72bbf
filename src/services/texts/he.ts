/*
 * Hebrew interface texts, typed against the English table so their keys stay matched.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  language: 'שפה',
  languageCaption: 'שפה:',
  loadingLanguages: 'השפות נטענות',
  tryLoadAgain: 'ניסיון טעינה חוזר',
};
export default he;
