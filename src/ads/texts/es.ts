/*
 * Gives the ad labels in Spanish, with a type derived from the English.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  bannerAd: 'Anuncio de banner',
  loadingAd: 'Cargando anuncio',
  adFailedToLoad: 'No se pudo cargar el anuncio',
};
export default es;
