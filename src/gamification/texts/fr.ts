/*
 * French label for closing, typed against the English table's keys.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  close: 'Fermer',
};
export default fr;
