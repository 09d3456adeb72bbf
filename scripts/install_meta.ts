// Vite plugin: what an installed app and a search engine read of the page, made from the configuration:
// the meta description, the theme colour, the home-screen icons and robots.txt. The manifest itself is written by
// the PWA plugin.
import type { Plugin } from 'vite';

/** Launchers cut names under an icon at about 12 characters. */
export const SHORT_NAME_MAX = 12;

/** The app name, or as many of its leading words as fit under a home-screen icon. */
export function shortName(appName: string): string {
  const name = appName.trim().replace(/\s+/g, ' ');
  if ([...name].length <= SHORT_NAME_MAX) return name;
  let short = '';
  for (const word of name.split(' ')) {
    const next = short === '' ? word : `${short} ${word}`;
    if ([...next].length > SHORT_NAME_MAX) break;
    short = next;
  }
  return short !== '' ? short : [...name].slice(0, SHORT_NAME_MAX).join('');
}

export function appDescription(appName: string): string {
  return `${appName}: listen to the albums, at home, on the go and offline.`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** `themeColor`: the colour of the browser's bars over the page, the launch screen's. */
export function installMetaPlugin(appName: string, themeColor: string): Plugin {
  return {
    name: 'install-meta',
    transformIndexHtml: {
      order: 'pre',
      handler: (html: string) => ({
        // The root view sets the title again at start; a static one serves crawlers and the install prompt.
        html: html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appName)}</title>`),
        tags: [
          { tag: 'meta', attrs: { name: 'description', content: appDescription(appName) }, injectTo: 'head' },
          { tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' },
          {
            tag: 'link',
            attrs: { rel: 'apple-touch-icon', href: 'icons/apple-touch-icon.png' },
            injectTo: 'head',
          },
          {
            tag: 'meta',
            attrs: { name: 'apple-mobile-web-app-title', content: shortName(appName) },
            injectTo: 'head',
          },
        ],
      }),
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'robots.txt',
        source: `# ${escapeHtml(appName).replace(/\n/g, ' ')}\nUser-agent: *\nAllow: /\n`,
      });
    },
  };
}
