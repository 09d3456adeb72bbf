/*
 * Gives the ad labels in Arabic, typed against the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  bannerAd: 'إعلان بانر',
  loadingAd: 'جارٍ تحميل الإعلان',
  adFailedToLoad: 'تعذّر تحميل الإعلان',
};
export default ar;
