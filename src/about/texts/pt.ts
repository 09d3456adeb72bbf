/*
 * Holds the Portuguese wording of the About page and web-view dialog, typed against the English
 * table; names in braces stay untranslated for substitution.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  developerPage: 'PÁGINA DO DESENVOLVEDOR (ANÚNCIO)',
  version: 'VERSÃO {builderVersion} / {appVersion}',
  loading: 'Carregando',
  webPage: 'Página da web',
  errorPageTitle: 'Página indisponível',
  errorPageHeading: 'Esta página não está disponível',
  errorPageMessage: 'Verifique a conexão e tente novamente mais tarde. Volte para fechar esta janela.',
};
export default pt;
