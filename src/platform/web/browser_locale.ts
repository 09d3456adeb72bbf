/*
 * Lists the browser's preferred languages, else its single one, else none.
 */
import type { Locale } from '../locale';

export class BrowserLocale implements Locale {
  preferredLocales(): readonly string[] {
    return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  }
}
