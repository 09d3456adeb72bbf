/*
 * Supplies the Spanish wording for the closed-app notice, test ads and test consent form, typed
 * from the English object.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

/**
 * The consent text addresses the user informally ("tu dispositivo"); new strings should match.
 */
const es: TranslationOf<typeof en> = {
  appClosed: 'La app se cerró porque se rechazó el contrato de licencia.',
  openAgain: 'Volver a abrir',
  webPage: 'Página web',
  testAd: 'Anuncio de prueba',
  adBadge: 'Anuncio',
  closeAd: 'Cerrar anuncio',
  interstitial: 'Intersticial',
  consentTitle: 'Formulario de consentimiento de prueba',
  consentText:
    'Esta app y su socio publicitario de prueba quieren usar un identificador de tu dispositivo para mostrar y medir anuncios.',
  doNotConsent: 'No consentir',
  consent: 'Consentir',
};
export default es;
