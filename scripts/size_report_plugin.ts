// Vite plugin: after a build, prints what was built in a few lines, one per group of files, and fails the build
// when the JavaScript that the first screen needs (the entry chunk and everything it imports statically) is
// over its budget. That budget holds the runtime: the configuration's document, which the same chunk carries
// and which grows with the catalogue, is measured on a line of its own with a budget of its own. Vite's own list
// of every file is silenced for builds in vite.config.ts.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Gzip size, in KiB, that the first screen's JavaScript may take, the configuration's document left out. */
export const FIRST_LOAD_BUDGET_KIB = 45;
/**
 * Gzip size, in KiB, of the configuration's document that the first screen parses (its albums' tracks and the
 * search index are files fetched later). About 5,000 albums of the demo's kind; a phone parses it in the time
 * the runtime's own script takes again, so the first screen stays within a few times the demo's.
 */
export const FIRST_SCREEN_DATA_BUDGET_KIB = 256;

/** One output file as the report sees it. */
export interface BuiltFile {
  readonly fileName: string;
  /** Text or bytes of the file. */
  readonly content: string | Uint8Array;
  /** Set for the JavaScript chunks of the app's own bundle. */
  readonly chunk?: { readonly isEntry: boolean; readonly imports: readonly string[] };
}

export interface SizeReport {
  readonly lines: readonly string[];
  /** The first load's runtime: its chunks without the configuration's document. */
  readonly firstLoadBytes: number;
  /** The configuration's document in the first load. */
  readonly dataBytes: number;
  /** The message the build fails with, when the first load or its data is over its budget. */
  readonly overBudget: string | null;
}

/** The budgets the report holds the build to, and the configuration's document the first load carries. */
export interface SizeBudgets {
  readonly firstLoadKib?: number;
  readonly dataKib?: number;
  /** The JSON text of the document as the configuration module parses it (a string literal of a chunk). */
  readonly dataText?: string;
}

/** The ways a minifier may write a text as a string literal: a template, double or single quotes. */
function literalsOf(text: string): string[] {
  const quoted = (q: string) =>
    q + text.replace(/\\/g, '\\\\').replace(new RegExp(q, 'g'), `\\${q}`).replace(/\n/g, '\\n') + q;
  return [
    '`' + text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${') + '`',
    JSON.stringify(text),
    quoted("'"),
  ];
}

/** The code without the string literal that holds `text` (unchanged when it holds none). */
export function withoutLiteral(code: string, text: string): { code: string; found: boolean } {
  for (const literal of literalsOf(text)) {
    const at = code.indexOf(literal);
    if (at >= 0) return { code: code.slice(0, at) + '""' + code.slice(at + literal.length), found: true };
  }
  return { code, found: false };
}

const KIB = 1024;
const kib = (bytes: number) => (bytes / KIB).toFixed(1);
const gzipBytes = (content: string | Uint8Array) => gzipSync(content, { level: 9 }).length;
/** "assets/player_body-Bv2e4oS8.js" → "player_body". */
const shortName = (fileName: string) =>
  (fileName.split('/').pop() ?? fileName).replace(/\.[^.]+$/, '').replace(/-[\w-]{8}$/, '');

/** Groups the built files and measures them: JavaScript and CSS by their gzip size, the rest as written. */
export function sizeReport(files: readonly BuiltFile[], budgets: SizeBudgets = {}): SizeReport {
  const budgetKib = budgets.firstLoadKib ?? FIRST_LOAD_BUDGET_KIB;
  const dataKib = budgets.dataKib ?? FIRST_SCREEN_DATA_BUDGET_KIB;
  const chunks = new Map(files.filter((f) => f.chunk).map((f) => [f.fileName, f]));
  const firstLoad = new Set<string>();
  const visit = (name: string) => {
    if (firstLoad.has(name) || !chunks.has(name)) return;
    firstLoad.add(name);
    for (const dep of chunks.get(name)!.chunk!.imports) visit(dep);
  };
  // The service worker's runtime, when it comes as a chunk, is not part of the page.
  for (const c of chunks.values()) if (c.chunk!.isEntry && !c.fileName.includes('workbox')) visit(c.fileName);

  const sum = (list: readonly BuiltFile[], size: (f: BuiltFile) => number) =>
    list.reduce((total, f) => total + size(f), 0);
  const gz = (f: BuiltFile) => gzipBytes(f.content);
  const raw = (f: BuiltFile) =>
    typeof f.content === 'string' ? Buffer.byteLength(f.content) : f.content.length;

  const first = files.filter((f) => firstLoad.has(f.fileName));
  const lazy = files.filter((f) => f.chunk && !firstLoad.has(f.fileName));
  // The configuration's data files (album track lists, the search index), fetched when needed.
  const isData = (f: BuiltFile) => /(^|\/)data\/[0-9a-f]+\.json$/.test(f.fileName);
  const dataFiles = files.filter(isData);
  const rest = files.filter((f) => !f.chunk && !f.fileName.endsWith('.map') && !isData(f));
  const workers = rest.filter((f) => f.fileName.endsWith('.js'));
  const styles = rest.filter((f) => f.fileName.endsWith('.css'));
  const fonts = rest.filter((f) => /\.woff2?$|\.ttf$|\.otf$/.test(f.fileName));
  const other = rest.filter((f) => !workers.includes(f) && !styles.includes(f) && !fonts.includes(f));

  // The runtime: the first load's chunks with the document's literal taken out; the document on its own.
  let dataFound = budgets.dataText === undefined;
  const runtimeOf = (f: BuiltFile): BuiltFile => {
    if (budgets.dataText === undefined || typeof f.content !== 'string') return f;
    const cut = withoutLiteral(f.content, budgets.dataText);
    dataFound ||= cut.found;
    return { ...f, content: cut.code };
  };
  const firstLoadBytes = sum(first.map(runtimeOf), gz);
  const dataBytes = dataFound && budgets.dataText !== undefined ? gzipBytes(budgets.dataText) : 0;
  const count = (list: readonly BuiltFile[]) => `${list.length} file${list.length === 1 ? '' : 's'}`;
  const lazySizes = lazy.map((f) => ({ name: shortName(f.fileName), bytes: gz(f) }));
  lazySizes.sort((a, b) => b.bytes - a.bytes);
  const row = (label: string, bytes: number, detail: string) =>
    `  ${label.padEnd(11)}${kib(bytes).padStart(8)}  ${detail}`;

  const lines = [
    'Build size in KiB (JavaScript, CSS and data gzip-compressed):',
    row(
      'first load',
      firstLoadBytes,
      `${first.map((f) => shortName(f.fileName)).join(', ')} (budget ${budgetKib})` +
        (dataFound ? '' : ", the configuration's document with it"),
    ),
    row('app data', dataBytes, `the configuration's document in the first load (budget ${dataKib})`),
    row(
      'data files',
      sum(dataFiles, gz),
      `${count(dataFiles)}: each album's track list and the search index, fetched when needed`,
    ),
    row('lazy', sum(lazy, gz), lazySizes.map((s) => `${s.name} ${kib(s.bytes)}`).join(', ')),
    row('workers', sum(workers, gz), count(workers)),
    row('styles', sum(styles, gz), count(styles)),
    row('fonts', sum(fonts, raw), count(fonts)),
    row('other', sum(other, raw), other.map((f) => f.fileName).join(', ')),
  ];
  const overBudget =
    firstLoadBytes > budgetKib * KIB
      ? `First-load JavaScript is ${kib(firstLoadBytes)} KiB gzip, over its budget of ${budgetKib} KiB.`
      : dataBytes > dataKib * KIB
        ? `The configuration's document in the first load is ${kib(dataBytes)} KiB gzip, over its budget of ` +
          `${dataKib} KiB.`
        : null;
  return { lines, firstLoadBytes, dataBytes, overBudget };
}

/** `dataText`: the document's JSON text the build put in the first load (the configuration plugin's). */
export function sizeReportPlugin(
  budgets: Omit<SizeBudgets, 'dataText'> = {},
  dataText?: () => string | undefined,
): Plugin {
  return {
    name: 'size-report',
    apply: 'build',
    writeBundle(_options, bundle) {
      const files: BuiltFile[] = Object.values(bundle).map((item) =>
        item.type === 'chunk'
          ? {
              fileName: item.fileName,
              content: item.code,
              chunk: { isEntry: item.isEntry, imports: item.imports },
            }
          : { fileName: item.fileName, content: item.source },
      );
      const report = sizeReport(files, { ...budgets, dataText: dataText?.() });
      console.log('\n' + report.lines.join('\n') + '\n');
      if (report.overBudget) this.error(report.overBudget);
    },
  };
}
