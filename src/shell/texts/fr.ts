/*
 * French labels, held to the English catalogue's shape by their type.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  decline: 'REFUSER',
  accept: 'ACCEPTER',
};
export default fr;
