/*
 * The ringtone messages in Hebrew, with the English table imported only to type the keys.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  ringtoneSet: 'רינגטון הוגדר',
  notificationSet: 'צליל התראה הוגדר',
  alarmSet: 'צליל שעון מעורר הוגדר',
  error: 'שגיאה. משהו השתבש',
  trackSaved: 'הרצועה נשמרה. כדי להשתמש בה כרינגטון, בחרו בה בהגדרות הצליל של הטלפון.',
};
export default he;
