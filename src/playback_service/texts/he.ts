/*
 * Hebrew wording for the player's errors and notification buttons. Keys stay in English, as in the
 * table it is typed from; the values alone are translated.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  playerErrorTitle: 'שגיאת נגן',
  setSourceMessage: 'אירעה שגיאה בטעינת מקורות השמע.',
  trackErrorTitle: 'שגיאת רצועה',
  trackErrorMessage: 'אירעה שגיאה בניסיון להשמיע את הרצועה.',
  networkErrorTitle: 'שגיאת רשת',
  trackNetworkMessage: 'טעינת הרצועה נכשלה. האם המכשיר מחובר לאינטרנט?',
  previous: 'הקודם',
  pause: 'השהיה',
  play: 'הפעלה',
  stop: 'עצירה',
  next: 'הבא',
};
export default he;
