/*
 * French texts of the frame, keyed like the English table. A text with an apostrophe is put in
 * double quotes to avoid escaping.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  openNavigationMenu: 'Ouvrir le menu de navigation',
  back: 'Retour',
  moreOptions: "Plus d'options",
  search: 'Rechercher',
  about: 'À propos',
  navigationMenu: 'Menu de navigation',
  tryAgain: 'Réessayer',
  audioPlayerPage: 'Page du lecteur audio',
  aboutPage: 'Page À propos',
};
export default fr;
