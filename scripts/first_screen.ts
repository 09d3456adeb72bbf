// Vite plugin: the page asks at once for what its first screen (the configuration's initial route) draws: the
// web fonts of its texts and the images of the items a phone screen shows first, as <link rel="preload">
// elements, so that they arrive while the script runs instead of after the first render has asked for them;
// and it opens the connection to the ad-settings server, which the start-up pings. The fonts are the app's
// texts on every page; the images are the initial route's alone, so an address that opens another page (a
// link to an album) does not ask for them: a small script in the page adds their preloads for that route. The
// same script asks, on a first visit (no agreement accepted yet), for the license dialog's code and style, which
// the first screen then opens over it, instead of a round trip after the app's script; and, on a device whose
// first language the app's texts are translated into, for that language's texts, which the first screen waits for.
import { basename } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { chooseFonts, fontFileReader, fontPackages, type FontFileReader } from './app_fonts.ts';
import { originOf } from './csp_plugin.ts';
import { preferencesPrefix, ROOT_PREFERENCES_PREFIX } from '../src/platform/app_base.ts';

/** The phone screen the first items are counted for (CSS pixels). */
export const FIRST_SCREEN = { width: 360, height: 740 } as const;
/** At most this many images are preloaded; later ones wait for the script as before. */
const MAX_IMAGES = 3;
/** Heights of the items that have no cells of their own, about as they are drawn. */
const TITLE_HEIGHT = 48;
const TOOLBAR_HEIGHT = 56;

interface TextStyle {
  fontFamily?: string;
  fontWeight?: number;
}
interface Item {
  kind?: string;
  image?: string;
  span?: { crossAxisCells?: number; mainAxisCells?: number | null };
  [key: string]: unknown;
}
interface Activity {
  path: string;
  showAppBar?: boolean;
  backgroundImage?: string | null;
  headerHeight?: number;
  header?: unknown;
  items?: { ownerPath: string; itemKey: string }[];
  crossAxisCount?: number;
}
interface Config {
  initialRoute: string;
  licenseAgreement?: unknown;
  adServer?: { baseUrl?: string; enabled?: boolean };
  theme?: { text?: TextStyle };
  activities: { kind?: string; activity: Activity; items?: Record<string, Item> }[];
}

/** What the first screen draws: its items in order (until the screen is full), texts' styles and images. */
export interface FirstScreen {
  readonly fonts: { family: string; weight: number }[];
  readonly images: string[];
}

/** The text styles anywhere under a node (objects with a font family). */
function textStyles(node: unknown, out: TextStyle[] = []): TextStyle[] {
  if (Array.isArray(node)) for (const n of node) textStyles(n, out);
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    if (typeof o.fontFamily === 'string') out.push(o as TextStyle);
    for (const v of Object.values(o)) textStyles(v, out);
  }
  return out;
}

/** Image addresses of the configuration's own files under a node (keys naming an image), in document order. */
function imagePaths(node: unknown, out: string[] = []): string[] {
  if (Array.isArray(node)) for (const n of node) imagePaths(n, out);
  else if (node && typeof node === 'object')
    for (const [key, value] of Object.entries(node)) {
      if (typeof value === 'string' && /image/i.test(key) && !/^[a-z]+:/i.test(value)) out.push(value);
      else imagePaths(value, out);
    }
  return out;
}

/** The items of the initial route a phone screen shows, read from the configuration document. */
export function firstScreen(config: Config, screen = FIRST_SCREEN): FirstScreen {
  const entry = config.activities.find((e) => e.activity.path === config.initialRoute);
  if (!entry) return { fonts: [], images: [] };
  const activity = entry.activity;
  const shown: unknown[] = [];
  const images: string[] = [];
  if (activity.backgroundImage) images.push(activity.backgroundImage);
  let y = 0;
  if (activity.showAppBar) {
    shown.push(activity.header);
    images.push(...imagePaths(activity.header));
    y += TOOLBAR_HEIGHT + (activity.headerHeight ?? 0);
  }
  const columns = Math.max(1, activity.crossAxisCount ?? 2);
  const cell = screen.width / columns;
  let rowLeft = 0;
  for (const ref of activity.items ?? []) {
    if (y >= screen.height) break;
    const owner = config.activities.find((e) => e.activity.path === ref.ownerPath);
    const item = owner?.items?.[ref.itemKey];
    if (!item) continue;
    shown.push(item);
    // A carousel's first cards fill the width; the items after the ones that fit stay out of view.
    images.push(...imagePaths(item).slice(0, 2));
    const across = Math.min(columns, Math.max(1, item.span?.crossAxisCells ?? columns));
    const height = item.span?.mainAxisCells ? item.span.mainAxisCells * cell : TITLE_HEIGHT;
    // Half-width tiles sit side by side: only the first of a row adds its height.
    if (rowLeft <= 0) {
      y += height;
      rowLeft = columns;
    }
    rowLeft -= across;
  }
  const fonts = new Map<string, { family: string; weight: number }>();
  const add = (family: string, weight: number) => fonts.set(`${family} ${weight}`, { family, weight });
  // Text without a style of its own is drawn in the text font, at its weight and at the body's 400.
  const text = config.theme?.text;
  if (text?.fontFamily) {
    add(text.fontFamily, text.fontWeight ?? 400);
    add(text.fontFamily, 400);
  }
  for (const style of textStyles(shown)) add(style.fontFamily!, style.fontWeight ?? 400);
  return { fonts: [...fonts.values()], images: [...new Set(images)].slice(0, MAX_IMAGES) };
}

/**
 * The Latin face files (package file names) of the first screen's fonts, as the app's font sheet picks them:
 * other subsets are drawn only for characters the first screen may not show.
 */
export function firstScreenFontFiles(config: Config, read: FontFileReader): string[] {
  const wanted = firstScreen(config).fonts;
  const chosen = chooseFonts(config, read).faces;
  const files: string[] = [];
  for (const { family, weight } of wanted) {
    const pkg = fontPackages[family];
    const face = chosen.find((f) => f.pkg === pkg && f.name === `${pkg}-latin-${weight}`);
    const file = face && /url\(\.\/files\/([^)]+\.woff2)\)/.exec(face.css)?.[1];
    if (file && !files.includes(file)) files.push(file);
  }
  return files;
}

/**
 * The outside origins the first screen waits for: the ad-settings server, whose ping the ads start-up (and so the
 * first screen) waits for. Its requests carry no credentials, hence the anonymous connection.
 */
export function firstScreenOrigins(config: Config): string[] {
  const ads = config.adServer;
  const origin = ads && ads.enabled !== false ? originOf(ads.baseUrl) : null;
  return origin ? [origin] : [];
}

/** What a first visit (no agreement accepted yet) preloads: the license dialog's code and style sheets. */
export interface FirstVisitPreloads {
  /** The stored flag of an accepted agreement (the preferences store keeps JSON, so it reads `true`). */
  readonly acceptedKey: string;
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * The elements for the first screen: connections opened at once to the origins it waits for, the script that
 * preloads the images (the first the likely largest) when the address opens `initialRoute` and on a first visit
 * the license dialog, then the fonts' preloads. The script comes first: the first screen waits for the dialog's
 * code, while its texts can be drawn before their fonts come.
 */
export function preloadTags(
  fontHrefs: readonly string[],
  images: readonly string[],
  origins: readonly string[] = [],
  initialRoute = '/',
  firstVisit: FirstVisitPreloads | null = null,
  languages: LanguagePreloads = {},
): HtmlTagDescriptor[] {
  const head = (tag: string, attrs: Record<string, string>): HtmlTagDescriptor => ({
    tag,
    attrs,
    injectTo: 'head',
  });
  const script = firstScreenScript(initialRoute, images, firstVisit, languages);
  return [
    ...origins.map((href) => head('link', { rel: 'preconnect', href, crossorigin: 'anonymous' })),
    ...(script ? [{ tag: 'script', children: script, injectTo: 'head' as const }] : []),
    ...fontHrefs.map((href) =>
      head('link', {
        rel: 'preload',
        href,
        as: 'font',
        type: 'font/woff2',
        crossorigin: 'anonymous',
        fetchpriority: 'high',
      }),
    ),
  ];
}

/** The attributes of the images' preloads: the first image, the likely largest, at high priority. */
export function imagePreloads(images: readonly string[]): Record<string, string>[] {
  return images.map((href, i) => ({
    rel: 'preload',
    href,
    as: 'image',
    ...imageType(href),
    fetchpriority: i === 0 ? 'high' : 'auto',
  }));
}

/**
 * A script for the page's head (null when it has nothing to do) that adds
 * - the images' preloads when the address opens the initial route: no page in its fragment, a fragment that
 *   names the route, or one that cannot be read (the app opens the initial route for it). A fragment naming
 *   any other page preloads none, even one the app does not know (and so opens the initial route for): a
 *   preload missed costs less than one left unused;
 * - on a first visit, whatever the address, the license dialog's modules and style sheets (in CORS mode, as
 *   the app's loader asks for them, so that it finds them). A storage that cannot be read preloads nothing: the app then does
 *   not ask for the agreement either.
 * It runs while the head is read, before anything is drawn.
 */
export function firstScreenScript(
  initialRoute: string,
  images: readonly string[],
  firstVisit: FirstVisitPreloads | null,
  languages: LanguagePreloads = {},
): string | null {
  const translated = Object.keys(languages).length > 0;
  if (images.length === 0 && !firstVisit && !translated) return null;
  // Safe inside a <script> element whatever the addresses hold.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const dialog = firstVisit
    ? [
        ...firstVisit.scripts.map((href) => ({ rel: 'modulepreload', href, crossorigin: 'anonymous' })),
        ...firstVisit.styles.map((href) => ({ rel: 'preload', as: 'style', href, crossorigin: 'anonymous' })),
      ]
    : [];
  return (
    `(()=>{const add=(a)=>{const l=document.createElement("link");` +
    `for(const k in a)l.setAttribute(k,a[k]);document.head.append(l)};` +
    (images.length > 0
      ? `let p="";try{p=decodeURIComponent(location.hash.slice(1))}catch{}` +
        `if(!p||p===${json(initialRoute)})${json(imagePreloads(images))}.forEach(add);`
      : '') +
    (firstVisit
      ? `let v="true";try{v=localStorage.getItem(${json(firstVisit.acceptedKey)})}catch{}` +
        `if(v!=="true")${json(dialog)}.forEach(add);`
      : '') +
    // The device's first language, as the app reads it ("iw" being Hebrew's old code).
    (translated
      ? `let g="";try{g=(navigator.languages[0]||navigator.language||"").split(/[-_]/)[0].toLowerCase()}catch{}` +
        `(${json(languageLinks(languages))}[g==="iw"?"he":g]||[]).forEach(add);`
      : '') +
    `})()`
  );
}

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  avif: 'image/avif',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};
const imageType = (href: string): { type?: string } => {
  const type = imageTypes[/\.([a-z0-9]+)$/i.exec(href)?.[1]?.toLowerCase() ?? ''];
  return type ? { type } : {};
};

/**
 * The preference that holds an accepted agreement (the app's `LICENSE_ACCEPTED_KEY`; a test holds the two
 * equal, as the build does not load the app's modules).
 */
export const LICENSE_ACCEPTED_PREFERENCE = 'licenseAgreementAccepted';

/** The module the app loads the license dialog from, as the bundle names its source. */
const LICENSE_DIALOG_SOURCE = /\/src\/shell\/license_dialog\.tsx$/;

/** The modules the app loads a translated language's texts from, as the bundle names their sources. */
const LANGUAGE_SOURCE = /\/src\/app\/language_([a-z]+)\.ts$/;

/** Each translated language's chunks, by language subtag. */
export type LanguagePreloads = Readonly<Record<string, readonly string[]>>;

const languageLinks = (languages: LanguagePreloads) =>
  Object.fromEntries(
    Object.entries(languages).map(([language, scripts]) => [
      language,
      scripts.map((href) => ({ rel: 'modulepreload', href, crossorigin: 'anonymous' })),
    ]),
  );

/** The chunks of each language's texts in the bundle (the entry's aside). */
export function languageFiles(bundle: Rollup.OutputBundle): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const found: Record<string, string[]> = {};
  for (const chunk of chunks) {
    const language = chunk.facadeModuleId ? LANGUAGE_SOURCE.exec(chunk.facadeModuleId)?.[1] : undefined;
    if (language) found[language] = chunkAndImports(chunks, chunk).scripts;
  }
  return found;
}

/** A chunk and the chunks it imports (not the entry's), and their style sheets, as the page's addresses. */
function chunkAndImports(
  chunks: readonly Rollup.OutputChunk[],
  first: Rollup.OutputChunk,
): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const imported = chunks.find((c) => c.fileName === name);
      if (imported) visit(imported);
    }
  };
  visit(first);
  return { scripts: scripts.map((f) => `./${f}`), styles: [...styles].map((f) => `./${f}`) };
}

/** The license dialog's chunk and the chunks it imports (not the entry's), and their style sheets, in the bundle. */
export function licenseDialogFiles(
  bundle: Rollup.OutputBundle,
): { scripts: string[]; styles: string[] } | null {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const dialog = chunks.find((c) => c.facadeModuleId && LICENSE_DIALOG_SOURCE.test(c.facadeModuleId));
  return dialog ? chunkAndImports(chunks, dialog) : null;
}

export function firstScreenPlugin(config: () => unknown): Plugin {
  let root = process.cwd();
  let preferences = ROOT_PREFERENCES_PREFIX;
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
      // The path the app is served under names its stored preferences, the agreement's flag among them.
      const base = resolved.define?.__APP_BASE__;
      if (typeof base === 'string') preferences = preferencesPrefix(JSON.parse(base) as string);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const c = config() as Config;
        const files = firstScreenFontFiles(c, fontFileReader(root));
        // The fonts' built names: the emitted asset whose source is the package file.
        const assets = Object.values(ctx.bundle ?? {}).filter((o) => o.type === 'asset');
        const hrefs = files.flatMap((file) => {
          const asset = assets.find((a) =>
            (a.originalFileNames ?? []).some((n) => basename(n) === file && n.includes('@fontsource')),
          );
          return asset ? [`./${asset.fileName}`] : [];
        });
        const dialog = c.licenseAgreement && ctx.bundle ? licenseDialogFiles(ctx.bundle) : null;
        const firstVisit = dialog && {
          acceptedKey: `${preferences}${LICENSE_ACCEPTED_PREFERENCE}`,
          ...dialog,
        };
        const languages = ctx.bundle ? languageFiles(ctx.bundle) : {};
        return preloadTags(
          hrefs,
          firstScreen(c).images,
          firstScreenOrigins(c),
          c.initialRoute,
          firstVisit,
          languages,
        );
      },
    },
  };
}
