import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  developerPage: 'PAGE DU DÉVELOPPEUR (PUB)',
  version: 'VERSION {builderVersion} / {appVersion}',
  loading: 'Chargement',
  webPage: 'Page web',
};
export default fr;
