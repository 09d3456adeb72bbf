/*
 * French wording for the player's errors and notification buttons, typed from the English table.
 * playback_texts.test.ts installs this table and compares the track error and four button labels
 * literally.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  playerErrorTitle: 'Erreur du lecteur',
  setSourceMessage: "Une erreur s'est produite lors du chargement des sources audio.",
  trackErrorTitle: 'Erreur de titre',
  trackErrorMessage: "Une erreur s'est produite lors de la lecture du titre.",
  networkErrorTitle: 'Erreur réseau',
  trackNetworkMessage: "Impossible d'obtenir le titre. L'appareil est-il connecté ?",
  previous: 'Précédent',
  pause: 'Pause',
  play: 'Lecture',
  stop: 'Arrêter',
  next: 'Suivant',
};
export default fr;
