/*
 * The ringtone messages in Portuguese; the error text serves both setting a sound and saving a
 * track.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  ringtoneSet: 'Toque definido',
  notificationSet: 'Som de notificação definido',
  alarmSet: 'Som de alarme definido',
  error: 'Erro. Algo deu errado',
  trackSaved: 'Faixa salva. Para usá-la como toque, escolha-a nas configurações de som do seu telefone.',
};
export default pt;
