/*
 * Spanish interface texts, typed against the English table so their keys stay matched.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  language: 'Idioma',
  languageCaption: 'Idioma:',
  loadingLanguages: 'Cargando idiomas',
  tryLoadAgain: 'Reintentar la carga',
};
export default es;
