// Vite plugin: a launch screen written into the page from the configuration, as a phone app has one: the
// background colour, the app icon and the app name, in plain HTML and an inline style sheet (no script, no web
// font), so that the first paint shows it while the script loads and the ads start-up runs. The app removes it
// when it draws the first screen (`src/ui/launch_screen.ts`). It lies fixed over the page, so taking it away
// moves nothing. The app's style sheets follow it in the body: the browser paints what comes before such a
// sheet while it loads, so the launch screen waits for the page alone, and the app (whose module script runs
// once the sheets before it have loaded) still never draws unstyled.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { composite, cssColor, parseArgb } from '../src/base/colors.ts';

/** The element's id, which the app looks for. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
/** The icon it shows, one of the manifest's. */
export const LAUNCH_ICON = 'icons/icon-192.png';

interface LaunchConfig {
  appName: string;
  theme?: { colorScheme?: { surface?: string; onSurface?: string } };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A colour of the scheme drawn opaque, over the page's black, as the first screen draws it. */
const opaque = (argb: string) => composite(parseArgb(argb), 0xff000000);
/** The launch screen's background: the theme's surface. */
const surfaceOf = (config: LaunchConfig) => opaque(config.theme?.colorScheme?.surface ?? '0xFF000000');

/** The launch screen's colours: the theme's surface and the text on it. */
export function launchColours(config: LaunchConfig): { background: string; text: string } {
  return {
    background: cssColor(surfaceOf(config)),
    text: cssColor(opaque(config.theme?.colorScheme?.onSurface ?? '0xFFFFFFFF')),
  };
}

/**
 * The launch screen's background as `#rrggbb`: the colour an installed app's system splash and bars take (the
 * manifest's and the page's theme colour), so that nothing changes colour between them and the first screen.
 */
export function launchBackgroundHex(config: LaunchConfig): string {
  const rgb = surfaceOf(config) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/** The style sheet: centred icon and name on the background; a short fade when it goes, unless motion is reduced. */
export function launchStyle(config: LaunchConfig): string {
  const { background, text } = launchColours(config);
  return [
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;`,
    `align-items:center;justify-content:center;gap:16px;background:${background};color:${text};`,
    `font:500 20px/1.3 system-ui,sans-serif;text-align:center;padding:24px;transition:opacity .2s linear}`,
    `#${LAUNCH_SCREEN_ID} img{width:96px;height:96px;border-radius:22px}`,
    `#${LAUNCH_SCREEN_ID} p{margin:0;max-width:100%;overflow-wrap:anywhere}`,
    `#${LAUNCH_SCREEN_ID}.leaving{opacity:0;pointer-events:none}`,
    `@media (prefers-reduced-motion:reduce){#${LAUNCH_SCREEN_ID}{transition:none}}`,
  ].join('');
}

/** The screen itself; hidden from screen readers, which read the page's title meanwhile. */
export function launchMarkup(config: LaunchConfig): string {
  return (
    `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true">` +
    `<img src="${LAUNCH_ICON}" alt="" width="96" height="96" fetchpriority="high">` +
    `<p>${escapeHtml(config.appName)}</p></div>`
  );
}

/** The page with the launch screen as the first thing in its body. */
export function withLaunchScreen(html: string, config: LaunchConfig): string {
  if (!/<body[^>]*>/.test(html)) throw new Error('index.html has no <body> for the launch screen');
  return html.replace(/<body[^>]*>/, (body) => `${body}\n    ${launchMarkup(config)}`);
}

/** The page with its style sheet links moved from the head to just after the launch screen. */
export function withSheetsAfterLaunchScreen(html: string): string {
  const head = /<head[^>]*>[\s\S]*?<\/head>/.exec(html)?.[0];
  const screen = new RegExp(`<div id="${LAUNCH_SCREEN_ID}"[\\s\\S]*?</p></div>`).exec(html)?.[0];
  if (!head || !screen) return html;
  const sheets = head.match(/<link\b[^>]*\brel="stylesheet"[^>]*>/g) ?? [];
  if (sheets.length === 0) return html;
  const bare = sheets.reduce((h, sheet) => h.replace(sheet, ''), head).replace(/\n\s*\n/g, '\n');
  return html.replace(head, () => bare).replace(screen, () => `${screen}\n    ${sheets.join('\n    ')}`);
}

export function launchScreenPlugin(config: () => LaunchConfig): Plugin {
  return {
    name: 'launch-screen',
    // After the build has written its script and style sheet links into the page.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const c = config();
        const tags: HtmlTagDescriptor[] = [{ tag: 'style', children: launchStyle(c), injectTo: 'head' }];
        return { html: withSheetsAfterLaunchScreen(withLaunchScreen(html, c)), tags };
      },
    },
  };
}
