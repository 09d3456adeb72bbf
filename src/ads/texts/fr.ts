/*
 * Gives the ad labels in French, with a type derived from the English.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  bannerAd: 'Bannière publicitaire',
  loadingAd: "Chargement de l'annonce",
  adFailedToLoad: "Échec du chargement de l'annonce",
};
export default fr;
