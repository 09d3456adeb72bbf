/*
 * The ringtone messages in Arabic, under the same keys as the English table that gives them their
 * type.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  ringtoneSet: 'تم تعيين نغمة الرنين',
  notificationSet: 'تم تعيين نغمة الإشعار',
  alarmSet: 'تم تعيين نغمة المنبّه',
  error: 'خطأ. حدث خطأ ما',
  trackSaved: 'تم حفظ المقطع. لاستخدامه كنغمة رنين، اختره من إعدادات الصوت في هاتفك.',
};
export default ar;
