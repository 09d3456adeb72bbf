/*
 * Portuguese label for closing, typed against the English table's keys.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  close: 'Fechar',
};
export default pt;
