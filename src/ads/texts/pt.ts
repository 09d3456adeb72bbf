/*
 * Gives the ad labels in Portuguese, with a type derived from the English.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  bannerAd: 'Anúncio de banner',
  loadingAd: 'Carregando anúncio',
  adFailedToLoad: 'Falha ao carregar o anúncio',
};
export default pt;
