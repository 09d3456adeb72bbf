import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  developerPage: 'PÁGINA DO DESENVOLVEDOR (ANÚNCIO)',
  version: 'VERSÃO {builderVersion} / {appVersion}',
  loading: 'Carregando',
  webPage: 'Página da web',
};
export default pt;
