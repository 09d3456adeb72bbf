/*
 * Arabic wording for the update notice and the duration fields, with the hour unit written out and
 * minutes and seconds shortened.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  updateAvailable: 'يتوفّر تحديث',
  reload: 'إعادة التحميل',
  dismiss: 'إغلاق',
  duration: 'المدة',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  hoursUnit: 'ساعة',
  minutesUnit: 'د',
  secondsUnit: 'ث',
  hoursValue: '{value} ساعة',
  minutesValue: '{value} د',
  secondsValue: '{value} ث',
};
export default ar;
