/*
 * Portuguese interface texts, typed against the English table; "Carregando" is the Brazilian form.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  language: 'Idioma',
  languageCaption: 'Idioma:',
  loadingLanguages: 'Carregando idiomas',
  tryLoadAgain: 'Tentar carregar novamente',
};
export default pt;
