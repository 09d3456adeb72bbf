/*
 * Supplies the Spanish dashboard strings, typed from the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  dashboardPage: 'Página del panel',
};
export default es;
