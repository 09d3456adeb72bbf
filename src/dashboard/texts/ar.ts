/*
 * Supplies the Arabic dashboard strings, typed from the English table.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  dashboardPage: 'صفحة لوحة التحكّم',
};
export default ar;
