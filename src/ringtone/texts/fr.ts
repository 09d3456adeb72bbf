/*
 * The ringtone messages in French; trackSaved tells the user to pick the saved file in the phone's
 * sound settings, since saving sets nothing.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  ringtoneSet: 'Sonnerie définie',
  notificationSet: 'Son de notification défini',
  alarmSet: "Son d'alarme défini",
  error: "Erreur. Un problème s'est produit",
  trackSaved:
    'Titre enregistré. Pour en faire une sonnerie, choisissez-le dans les réglages de son de votre téléphone.',
};
export default fr;
