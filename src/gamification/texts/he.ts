/*
 * Hebrew label for closing, typed against the English table's keys.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  close: 'סגירה',
};
export default he;
