/*
 * Portuguese labels, one catalogue for every pt locale, pt-BR included.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  decline: 'RECUSAR',
  accept: 'ACEITAR',
};
export default pt;
