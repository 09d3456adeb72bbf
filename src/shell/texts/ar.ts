/*
 * Arabic labels, checked against the English catalogue's type at compile time.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  decline: 'رفض',
  accept: 'قبول',
};
export default ar;
