// Vite plugin: the style sheet `virtual:app-fonts.css` declares the web fonts the configuration uses, and no
// others: the font families and weights of its text styles (and the text font at the body's weight 400), each
// in the subsets that hold the characters of the configuration's texts (always Latin), woff2 only. A font the
// configuration names but the app does not bundle is a warning; the browser then uses the system font.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:app-fonts.css';

/** The bundled text fonts, by the family name the configuration uses. */
export const fontPackages: Readonly<Record<string, string>> = {
  Roboto: 'roboto',
  Lato: 'lato',
  'Open Sans': 'open-sans',
};
/** The icon fonts are chosen by their own code (material icons, the drawer's glyphs), not here. */
const iconFamilies = new Set([
  'MaterialIcons',
  'FontAwesome5_Solid',
  'FontAwesome5_Regular',
  'FontAwesome5_Brands',
]);

/** Reads a file of a font package, or null when the package has no such file. */
export type FontFileReader = (pkg: string, file: string) => string | null;

export interface FontChoice {
  /** The chosen faces' declarations, with `url(./files/…)` relative to their package. */
  readonly faces: { readonly pkg: string; readonly name: string; readonly css: string }[];
  readonly warnings: string[];
}

interface Face {
  subset: string;
  ranges: [number, number][];
  css: string;
}

/** Every (family, weight) of the configuration's text styles, the text font at weight 400, and all its texts. */
export function fontsUsedBy(config: unknown): { faces: Map<string, Set<number>>; text: string } {
  const faces = new Map<string, Set<number>>();
  const texts: string[] = [];
  const add = (family: string, weight: number) => {
    if (iconFamilies.has(family)) return;
    (faces.get(family) ?? faces.set(family, new Set()).get(family)!).add(weight);
  };
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const o = node as Record<string, unknown>;
      if (typeof o.fontFamily === 'string')
        add(o.fontFamily, typeof o.fontWeight === 'number' ? o.fontWeight : 400);
      Object.values(o).forEach(walk);
    }
  };
  walk(config);
  // Body text that sets no weight of its own is drawn in the text font at 400.
  const textFont = (config as { theme?: { text?: { fontFamily?: unknown } } }).theme?.text?.fontFamily;
  if (typeof textFont === 'string') add(textFont, 400);
  return { faces, text: texts.join('') };
}

function parseFaces(css: string, pkg: string, weight: number): Face[] {
  const faces: Face[] = [];
  const block = new RegExp(`/\\* ${pkg}-([a-z-]+)-${weight}-normal \\*/\\s*@font-face\\s*\\{([^}]*)\\}`, 'g');
  for (const m of css.matchAll(block)) {
    const range = /unicode-range:\s*([^;]+);/.exec(m[2]!)?.[1] ?? 'U+0-10FFFF';
    const ranges = range.split(',').map((r): [number, number] => {
      const [lo, hi] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(lo!, 16), parseInt(hi ?? lo!, 16)];
    });
    // Only woff2: every browser the bundle targets reads it.
    const css = m[0].replace(/,\s*url\([^)]*\.woff\) format\('woff'\)/, '');
    faces.push({ subset: m[1]!, ranges, css });
  }
  return faces;
}

const nearest = (weights: number[], want: number) =>
  [...weights].sort((a, b) => Math.abs(a - want) - Math.abs(b - want) || a - b)[0];

/** The style sheets that draw the configuration's texts in its fonts. */
export function chooseFonts(config: unknown, read: FontFileReader): FontChoice {
  const { faces, text } = fontsUsedBy(config);
  const codePoints = [...new Set([...text].map((c) => c.codePointAt(0)!))];
  const chosenFaces: FontChoice['faces'][number][] = [];
  const warnings: string[] = [];
  for (const [family, weights] of faces) {
    const pkg = fontPackages[family];
    if (!pkg) {
      warnings.push(`The font "${family}" is not bundled; the system font is used instead.`);
      continue;
    }
    const available = [100, 200, 300, 400, 500, 600, 700, 800, 900].filter((w) => read(pkg, `${w}.css`));
    for (const want of [...weights].sort((a, b) => a - b)) {
      const weight = nearest(available, want);
      if (weight === undefined) continue;
      if (weight !== want) warnings.push(`"${family}" has no weight ${want}; ${weight} is used.`);
      const all = parseFaces(read(pkg, `${weight}.css`)!, pkg, weight);
      const covers = (face: Face, cp: number) => face.ranges.some(([lo, hi]) => cp >= lo && cp <= hi);
      const latin = all.find((f) => f.subset === 'latin');
      const chosen = new Set<string>(latin ? ['latin'] : []);
      for (const cp of codePoints) {
        if (latin && covers(latin, cp)) continue;
        const face = all.find((f) => covers(f, cp));
        if (face) chosen.add(face.subset);
      }
      for (const face of all)
        if (chosen.has(face.subset) && !chosenFaces.some((f) => f.css === face.css))
          chosenFaces.push({ pkg, name: `${pkg}-${face.subset}-${weight}`, css: face.css });
    }
  }
  return { faces: chosenFaces, warnings: [...new Set(warnings)] };
}

/** Where a font package is installed, or null. */
export function fontPackageDir(root: string, pkg: string): string | null {
  try {
    return dirname(createRequire(join(root, 'package.json')).resolve(`@fontsource/${pkg}/package.json`));
  } catch {
    return null;
  }
}

export function fontFileReader(root: string): FontFileReader {
  return (pkg, file) => {
    const dir = fontPackageDir(root, pkg);
    const path = dir && join(dir, file);
    return path && existsSync(path) ? readFileSync(path, 'utf8') : null;
  };
}

/**
 * The style sheet, written beside the packages so that Vite resolves its font files like any package's
 * (a virtual module's relative URLs would point nowhere). It is named by its content and written whole under
 * another name first, so builds of other configurations at the same time never read each other's sheet or a
 * half-written one.
 */
function writeStyleSheet(root: string, choice: FontChoice): string {
  const dir = join(root, 'node_modules', '.app-fonts');
  mkdirSync(dir, { recursive: true });
  const css = choice.faces.map((face) => {
    const files = relative(dir, join(fontPackageDir(root, face.pkg)!, 'files'))
      .split(sep)
      .join('/');
    return face.css.replaceAll('url(./files/', `url(${files}/`);
  });
  const text = `/* The web fonts of the app's configuration (scripts/app_fonts.ts). */\n${css.join('\n\n')}\n`;
  const file = join(dir, `app_fonts-${createHash('sha256').update(text).digest('hex').slice(0, 16)}.css`);
  if (!existsSync(file)) {
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, text);
    renameSync(part, file);
  }
  return file;
}

export function appFontsPlugin(config: () => unknown): Plugin {
  let root = process.cwd();
  return {
    name: 'app-fonts',
    configResolved(resolved) {
      root = resolved.root;
    },
    resolveId(id) {
      if (id !== VIRTUAL_ID) return null;
      const choice = chooseFonts(config(), fontFileReader(root));
      for (const w of choice.warnings) this.warn(w);
      return writeStyleSheet(root, choice);
    },
  };
}
