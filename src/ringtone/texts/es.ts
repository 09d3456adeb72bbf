/*
 * The ringtone messages in Spanish; the English table is imported for its type alone, so it adds
 * nothing at run time.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  ringtoneSet: 'Tono de llamada establecido',
  notificationSet: 'Sonido de notificación establecido',
  alarmSet: 'Sonido de alarma establecido',
  error: 'Error. Algo salió mal',
  trackSaved: 'Pista guardada. Para usarla como tono, elígela en los ajustes de sonido de tu teléfono.',
};
export default es;
