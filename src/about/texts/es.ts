import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  developerPage: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)',
  version: 'VERSIÓN {builderVersion} / {appVersion}',
  loading: 'Cargando',
  webPage: 'Página web',
};
export default es;
