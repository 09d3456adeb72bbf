/*
 * Holds the French wording of the About page and web-view dialog, typed against the English table;
 * names in braces stay untranslated for substitution.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  developerPage: 'PAGE DU DÉVELOPPEUR (PUB)',
  version: 'VERSION {builderVersion} / {appVersion}',
  loading: 'Chargement',
  webPage: 'Page web',
  errorPageTitle: 'Page indisponible',
  errorPageHeading: "Cette page n'est pas disponible",
  errorPageMessage:
    'Vérifiez la connexion et réessayez plus tard. Revenez en arrière pour fermer cette fenêtre.',
};
export default fr;
