/*
 * Holds the Spanish wording of the About page and web-view dialog, typed against the English
 * table; names in braces stay untranslated for substitution.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  developerPage: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)',
  version: 'VERSIÓN {builderVersion} / {appVersion}',
  loading: 'Cargando',
  webPage: 'Página web',
  errorPageTitle: 'Página no disponible',
  errorPageHeading: 'Esta página no está disponible',
  errorPageMessage:
    'Comprueba la conexión y vuelve a intentarlo más tarde. Vuelve atrás para cerrar esta ventana.',
};
export default es;
