// Vite plugin: after a build, prints what was built in a few lines, one per group of files, and fails the build
// when the JavaScript that the first screen needs (the entry chunk and everything it imports statically) is
// over its budget. Vite's own list of every file is silenced for builds in vite.config.ts.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Gzip size, in KiB, that the first screen's JavaScript may take. */
export const FIRST_LOAD_BUDGET_KIB = 45;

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
  readonly firstLoadBytes: number;
  /** The message the build fails with, when the first load is over its budget. */
  readonly overBudget: string | null;
}

const KIB = 1024;
const kib = (bytes: number) => (bytes / KIB).toFixed(1);
const gzipBytes = (content: string | Uint8Array) => gzipSync(content, { level: 9 }).length;
/** "assets/player_body-Bv2e4oS8.js" → "player_body". */
const shortName = (fileName: string) =>
  (fileName.split('/').pop() ?? fileName).replace(/\.[^.]+$/, '').replace(/-[\w-]{8}$/, '');

/** Groups the built files and measures them: JavaScript and CSS by their gzip size, the rest as written. */
export function sizeReport(files: readonly BuiltFile[], budgetKib = FIRST_LOAD_BUDGET_KIB): SizeReport {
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
  const rest = files.filter((f) => !f.chunk && !f.fileName.endsWith('.map'));
  const workers = rest.filter((f) => f.fileName.endsWith('.js'));
  const styles = rest.filter((f) => f.fileName.endsWith('.css'));
  const fonts = rest.filter((f) => /\.woff2?$|\.ttf$|\.otf$/.test(f.fileName));
  const other = rest.filter((f) => !workers.includes(f) && !styles.includes(f) && !fonts.includes(f));

  const firstLoadBytes = sum(first, gz);
  const count = (list: readonly BuiltFile[]) => `${list.length} file${list.length === 1 ? '' : 's'}`;
  // The albums' track lists (one chunk each) are one entry.
  const isTrackList = (f: BuiltFile) => /^(tracks_\d+|all_tracks)$/.test(shortName(f.fileName));
  const trackLists = lazy.filter(isTrackList);
  const lazySizes = lazy
    .filter((f) => !isTrackList(f))
    .map((f) => ({ name: shortName(f.fileName), bytes: gz(f) }));
  if (trackLists.length > 0)
    lazySizes.push({ name: `track lists (${count(trackLists)})`, bytes: sum(trackLists, gz) });
  lazySizes.sort((a, b) => b.bytes - a.bytes);
  const row = (label: string, bytes: number, detail: string) =>
    `  ${label.padEnd(11)}${kib(bytes).padStart(8)}  ${detail}`;

  const lines = [
    'Build size in KiB (JavaScript and CSS gzip-compressed):',
    row(
      'first load',
      firstLoadBytes,
      `${first.map((f) => shortName(f.fileName)).join(', ')} (budget ${budgetKib})`,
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
      : null;
  return { lines, firstLoadBytes, overBudget };
}

export function sizeReportPlugin(budgetKib = FIRST_LOAD_BUDGET_KIB): Plugin {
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
      const report = sizeReport(files, budgetKib);
      console.log('\n' + report.lines.join('\n') + '\n');
      if (report.overBudget) this.error(report.overBudget);
    },
  };
}
