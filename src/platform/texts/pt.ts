/*
 * Supplies the Portuguese wording for the closed-app notice, test ads and test consent form, typed
 * from the English object.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

/**
 * The consent text addresses the user with "seu", so new strings should keep that form.
 */
const pt: TranslationOf<typeof en> = {
  appClosed: 'O app foi fechado porque o contrato de licença foi recusado.',
  openAgain: 'Abrir novamente',
  webPage: 'Página da web',
  testAd: 'Anúncio de teste',
  adBadge: 'Anúncio',
  closeAd: 'Fechar anúncio',
  interstitial: 'Intersticial',
  consentTitle: 'Formulário de consentimento de teste',
  consentText:
    'Este app e seu parceiro de anúncios de teste querem usar um identificador do seu dispositivo para mostrar e medir anúncios.',
  doNotConsent: 'Não consentir',
  consent: 'Consentir',
};
export default pt;
