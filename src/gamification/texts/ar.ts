/*
 * Arabic label for closing, typed against the English table's keys.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  close: 'إغلاق',
};
export default ar;
