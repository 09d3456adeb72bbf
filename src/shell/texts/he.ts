/*
 * Hebrew labels, typed from the English catalogue without loading it.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  decline: 'דחייה',
  accept: 'אישור',
};
export default he;
