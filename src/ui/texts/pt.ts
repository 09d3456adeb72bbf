/*
 * Portuguese wording for the update notice and the duration fields, with each unit given both
 * alone and next to a {value} placeholder.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  updateAvailable: 'Atualização disponível',
  reload: 'Recarregar',
  dismiss: 'Dispensar',
  duration: 'Duração',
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
export default pt;
