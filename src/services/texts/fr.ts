/*
 * French interface texts, typed against the English table; the caption has a space before its
 * colon.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  language: 'Langue',
  languageCaption: 'Langue :',
  loadingLanguages: 'Chargement des langues',
  tryLoadAgain: 'Réessayer le chargement',
};
export default fr;
