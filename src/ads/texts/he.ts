/*
 * Gives the ad labels in Hebrew, typed against the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  bannerAd: 'מודעת באנר',
  loadingAd: 'המודעה נטענת',
  adFailedToLoad: 'טעינת המודעה נכשלה',
};
export default he;
