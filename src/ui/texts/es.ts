/*
 * Spanish wording for the update notice and the duration fields; {value} in the last three texts
 * marks the place of the number.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  updateAvailable: 'Actualización disponible',
  reload: 'Volver a cargar',
  dismiss: 'Descartar',
  duration: 'Duración',
  hours: 'Horas',
  minutes: 'Minutos',
  seconds: 'Segundos',
  hoursUnit: 'h',
  minutesUnit: 'min',
  secondsUnit: 's',
  hoursValue: '{value} h',
  minutesValue: '{value} min',
  secondsValue: '{value} s',
};
export default es;
