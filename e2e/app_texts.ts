// The app's own texts of the frame, search, dashboard, About page, shell and toolkit as a device in a locale
// reads them, for journeys about something else that find those controls by name in either direction.
import type { Page } from '@playwright/test';
import aboutEn from '../src/about/texts/en';
import aboutHe from '../src/about/texts/he';
import dashboardEn from '../src/dashboard/texts/en';
import dashboardHe from '../src/dashboard/texts/he';
import frameEn from '../src/frame/texts/en';
import frameHe from '../src/frame/texts/he';
import searchEn from '../src/search/texts/en';
import searchHe from '../src/search/texts/he';
import shellEn from '../src/shell/texts/en';
import shellHe from '../src/shell/texts/he';
import uiEn from '../src/ui/texts/en';
import uiHe from '../src/ui/texts/he';

const english = {
  about: aboutEn,
  dashboard: dashboardEn,
  frame: frameEn,
  search: searchEn,
  shell: shellEn,
  ui: uiEn,
};
const hebrew: typeof english = {
  about: aboutHe,
  dashboard: dashboardHe,
  frame: frameHe,
  search: searchHe,
  shell: shellHe,
  ui: uiHe,
};

/** The texts a device in `locale` ("en-US", "he-IL") reads; English for any other. */
/** The texts of one language, by folder and key. */
export type AppTexts = typeof english;

/** The texts a device in `locale` ("en-US", "he-IL") reads; English for any other. */
export function appTexts(locale: string): typeof english {
  return /^(he|iw)\b/.test(locale) ? hebrew : english;
}

/** The texts of the language the page is drawn in: its document's `lang`, set before a page is first drawn. */
export async function pageTexts(page: Page): Promise<typeof english> {
  const lang = await page.waitForFunction(
    () => document.querySelector('main') && document.documentElement.lang,
  );
  return appTexts(String(await lang.jsonValue()));
}

/** `text` with its `{name}` marks filled from `values`, as the app fills them. */
export function fill(text: string, values: Readonly<Record<string, unknown>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
