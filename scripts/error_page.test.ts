/*
 * Checks the error pages as finished HTML strings: their file names against the app's own naming
 * and language list, each page's language, direction and heading, and the escaping of its texts.
 */
import { describe, expect, it } from 'vitest';
import { errorPageFile, errorPageHtml, errorPages } from './error_page';
import { errorPageAsset } from '../src/about/web_view_load';
import { translatedLanguages } from '../src/shell/locales';

describe("the web view's error page", () => {
  const pages = errorPages();

  it('is written in English and in every translated language, under the name the app asks for', () => {
    const languages = ['en', ...translatedLanguages];
    // Both sides are sorted, so only the set of names counts. A language in the app's list without
    // a catalogue here fails, and so does a catalogue the app does not list.
    expect(Object.keys(pages).sort()).toEqual(languages.map(errorPageFile).sort());
    for (const language of languages) expect(errorPageFile(language)).toBe(errorPageAsset(language));
  });

  it.each([
    ['error_page.html', 'en', 'ltr', 'This page is not available'],
    ['error_page.he.html', 'he', 'rtl', 'הדף הזה אינו זמין'],
    ['error_page.ar.html', 'ar', 'rtl', 'هذه الصفحة غير متاحة'],
    ['error_page.fr.html', 'fr', 'ltr', "Cette page n'est pas disponible"],
  ])('%s reads in its language and direction', (file, lang, dir, heading) => {
    expect(pages[file]).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(pages[file]).toContain(`<h1>${heading}</h1>`);
    // The same policy as ever: no script, its own style only.
    expect(pages[file]).toContain(`content="default-src 'none'; style-src 'unsafe-inline'"`);
  });

  it('cannot be broken out of by its texts', () => {
    const html = errorPageHtml('en', {
      errorPageTitle: '</title><script>x()</script>',
      errorPageHeading: '<b>"a" & b</b>',
      errorPageMessage: 'ok',
    });
    expect(html).not.toContain('<script>');
    // The ampersand has to be escaped before the other characters, otherwise the &lt; made from <
    // would turn into &amp;lt;.
    expect(html).toContain('<h1>&lt;b&gt;&quot;a&quot; &amp; b&lt;/b&gt;</h1>');
  });
});
