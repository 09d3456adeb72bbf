/*
 * Arabic wording for the player's error titles and messages and for the notification buttons. The
 * keys follow the English table, since text() looks entries up by key.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  playerErrorTitle: 'خطأ في المشغّل',
  setSourceMessage: 'حدث خطأ أثناء تعيين مصادر الصوت.',
  trackErrorTitle: 'خطأ في المقطع',
  trackErrorMessage: 'حدث خطأ أثناء محاولة تشغيل المقطع الصوتي.',
  networkErrorTitle: 'خطأ في الشبكة',
  trackNetworkMessage: 'تعذّر تحميل المقطع الصوتي. هل الجهاز متصل بالإنترنت؟',
  previous: 'السابق',
  pause: 'إيقاف مؤقت',
  play: 'تشغيل',
  stop: 'إيقاف',
  next: 'التالي',
};
export default ar;
