/*
 * Portuguese texts of the frame, typed against the English table; callers look texts up by key, so
 * keys stay untranslated.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  openNavigationMenu: 'Abrir menu de navegação',
  back: 'Voltar',
  moreOptions: 'Mais opções',
  search: 'Pesquisar',
  about: 'Sobre',
  navigationMenu: 'Menu de navegação',
  tryAgain: 'Tentar novamente',
  audioPlayerPage: 'Página do player de áudio',
  aboutPage: 'Página Sobre',
};
export default pt;
