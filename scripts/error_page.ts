// Vite plugin: the web view's error page, the app's own page shown in place of one that could not be loaded, in
// every language the app's texts are in (`error_page.html` in English, `error_page.<language>.html` besides),
// written from the About folder's catalogues. It is a static page under a policy that allows no script, so
// each language is a file of its own.
import type { Plugin } from 'vite';
import english from '../src/about/texts/en.ts';
import hebrew from '../src/about/texts/he.ts';
import arabic from '../src/about/texts/ar.ts';
import french from '../src/about/texts/fr.ts';
import portuguese from '../src/about/texts/pt.ts';
import spanish from '../src/about/texts/es.ts';
import { isRightToLeft } from '../src/shell/locales.ts';

/**
 * The page's file name for a language, as the app's `errorPageAsset` gives it (a test holds the two equal: the
 * build's configuration loads no module of the app that imports others).
 */
export const errorPageFile = (language: string): string =>
  language === 'en' ? 'error_page.html' : `error_page.${language}.html`;

type PageTexts = Pick<typeof english, 'errorPageTitle' | 'errorPageHeading' | 'errorPageMessage'>;

const catalogues: Readonly<Record<string, PageTexts>> = {
  en: english,
  he: hebrew,
  ar: arabic,
  fr: french,
  pt: portuguese,
  es: spanish,
};

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The page in one language. */
export function errorPageHtml(language: string, texts: PageTexts): string {
  const dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${escape(language)}" dir="${dir}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'" />
    <title>${escape(texts.errorPageTitle)}</title>
    <style>
      html,
      body {
        height: 100%;
        margin: 0;
      }
      body {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        padding: 24px;
        box-sizing: border-box;
        font-family: system-ui, sans-serif;
        color: #333;
        background: #fff;
        text-align: center;
      }
      h1 {
        margin: 0 0 12px;
        font-size: 20px;
        font-weight: 500;
      }
      p {
        margin: 0;
        font-size: 14px;
        line-height: 1.4;
        color: #666;
      }
    </style>
  </head>
  <body>
    <h1>${escape(texts.errorPageHeading)}</h1>
    <p>${escape(texts.errorPageMessage)}</p>
  </body>
</html>
`;
}

/** Every language's page, by file name. */
export function errorPages(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(catalogues).map(([language, texts]) => [
      errorPageFile(language),
      errorPageHtml(language, texts),
    ]),
  );
}

export function errorPagePlugin(): Plugin {
  const pages = errorPages();
  return {
    name: 'error-page',
    generateBundle() {
      for (const [fileName, source] of Object.entries(pages))
        this.emitFile({ type: 'asset', fileName, source });
    },
    // The development server answers them from memory.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const page = pages[req.url?.split('?')[0]?.split('/').pop() ?? ''];
        if (page === undefined) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(page);
      });
    },
  };
}
