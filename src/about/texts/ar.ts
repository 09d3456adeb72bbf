import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  developerPage: 'صفحة المطوّر (إعلان)',
  version: 'الإصدار {builderVersion} / {appVersion}',
  loading: 'جارٍ التحميل',
  webPage: 'صفحة ويب',
};
export default ar;
