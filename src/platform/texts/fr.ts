/*
 * Supplies the French wording for the closed-app notice, test ads and test consent form, typed
 * from the English object.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

/**
 * Strings containing an apostrophe use double quotes; the user is addressed formally ("votre").
 */
const fr: TranslationOf<typeof en> = {
  appClosed: "L'application a été fermée, car le contrat de licence a été refusé.",
  openAgain: 'Rouvrir',
  webPage: 'Page web',
  testAd: 'Annonce de test',
  adBadge: 'Annonce',
  closeAd: "Fermer l'annonce",
  interstitial: 'Interstitiel',
  consentTitle: 'Formulaire de consentement de test',
  consentText:
    'Cette application et son partenaire publicitaire de test souhaitent utiliser un identifiant de votre appareil pour afficher et mesurer des annonces.',
  doNotConsent: 'Ne pas autoriser',
  consent: 'Autoriser',
};
export default fr;
