/*
 * Spanish label for closing, typed against the English table's keys.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  close: 'Cerrar',
};
export default es;
