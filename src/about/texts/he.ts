/*
 * Holds the Hebrew wording of the About page and web-view dialog; names in braces must stay as in
 * the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  developerPage: 'דף המפתח (פרסומת)',
  version: 'גרסה {builderVersion} / {appVersion}',
  loading: 'טוען',
  webPage: 'דף אינטרנט',
  errorPageTitle: 'הדף אינו זמין',
  errorPageHeading: 'הדף הזה אינו זמין',
  errorPageMessage: 'בדקו את החיבור ונסו שוב מאוחר יותר. חזרו אחורה כדי לסגור את החלון.',
};
export default he;
