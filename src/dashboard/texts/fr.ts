/*
 * Supplies the French dashboard strings, typed from the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  dashboardPage: 'Page du tableau de bord',
};
export default fr;
