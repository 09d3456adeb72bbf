/*
 * Spanish labels; the English catalogue is imported for its type only.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  decline: 'RECHAZAR',
  accept: 'ACEPTAR',
};
export default es;
