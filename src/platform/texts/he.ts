/*
 * Supplies the Hebrew wording for the closed-app notice, the test ads and the test consent form,
 * with its type taken from the English object.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  appClosed: 'האפליקציה נסגרה כי הסכם הרישיון נדחה.',
  openAgain: 'פתיחה מחדש',
  webPage: 'דף אינטרנט',
  testAd: 'מודעת בדיקה',
  adBadge: 'מודעה',
  closeAd: 'סגירת המודעה',
  interstitial: 'מודעה במסך מלא',
  consentTitle: 'טופס הסכמה לבדיקה',
  consentText:
    'האפליקציה ושותף הפרסום לבדיקה שלה מבקשים להשתמש במזהה של המכשיר שלך כדי להציג מודעות ולמדוד אותן.',
  doNotConsent: 'אין הסכמה',
  consent: 'הסכמה',
};
export default he;
