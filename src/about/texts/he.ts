import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  developerPage: 'דף המפתח (פרסומת)',
  version: 'גרסה {builderVersion} / {appVersion}',
  loading: 'טוען',
  webPage: 'דף אינטרנט',
};
export default he;
