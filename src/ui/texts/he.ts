/*
 * Hebrew wording for the update notice and the duration fields; the hour unit is a full plural
 * word, the others are abbreviations.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  updateAvailable: 'יש עדכון זמין',
  reload: 'טעינה מחדש',
  dismiss: 'סגירה',
  duration: 'משך',
  hours: 'שעות',
  minutes: 'דקות',
  seconds: 'שניות',
  hoursUnit: 'שעות',
  minutesUnit: 'דק׳',
  secondsUnit: 'שנ׳',
  hoursValue: '{value} שעות',
  minutesValue: '{value} דק׳',
  secondsValue: '{value} שנ׳',
};
export default he;
