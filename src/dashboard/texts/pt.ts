/*
 * Supplies the Portuguese dashboard strings, typed from the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  dashboardPage: 'Página do painel',
};
export default pt;
