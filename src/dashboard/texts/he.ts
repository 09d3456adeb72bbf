/*
 * Supplies the Hebrew dashboard strings, typed from the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  dashboardPage: 'דף לוח הבקרה',
};
export default he;
