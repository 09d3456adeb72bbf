/*
 * French wording for the update notice and the duration fields, typed against the English texts,
 * which are imported as a type only.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  updateAvailable: 'Mise à jour disponible',
  reload: 'Recharger',
  dismiss: 'Fermer',
  duration: 'Durée',
  hours: 'Heures',
  minutes: 'Minutes',
  seconds: 'Secondes',
  hoursUnit: 'h',
  minutesUnit: 'min',
  secondsUnit: 's',
  hoursValue: '{value} h',
  minutesValue: '{value} min',
  secondsValue: '{value} s',
};
export default fr;
