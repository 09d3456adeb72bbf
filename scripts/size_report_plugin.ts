// Vite plugin: after a build, prints the gzip size of the JavaScript that the first screen needs (the entry
// chunk and everything it imports statically) and of every lazily loaded chunk.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const FIRST_LOAD_BUDGET_KB = 45;

interface ChunkInfo {
  fileName: string;
  code: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
}

export function sizeReportPlugin(): Plugin {
  return {
    name: 'size-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>();
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as ChunkInfo);
      }
      const gz = (name: string) => gzipSync(chunks.get(name)?.code ?? '', { level: 9 }).length;
      const firstLoad = new Set<string>();
      const visit = (name: string) => {
        if (firstLoad.has(name) || !chunks.has(name)) return;
        firstLoad.add(name);
        for (const dep of chunks.get(name)!.imports) visit(dep);
      };
      for (const c of chunks.values()) if (c.isEntry && !c.fileName.includes('workbox')) visit(c.fileName);
      const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
      const total = [...firstLoad].reduce((s, n) => s + gz(n), 0);
      const lines = [`First-load JavaScript (gzip): ${kb(total)} (budget ${FIRST_LOAD_BUDGET_KB} KB)`];
      for (const n of firstLoad) lines.push(`  ${n}  ${kb(gz(n))}`);
      const lazy = [...chunks.values()].filter((c) => !firstLoad.has(c.fileName));
      if (lazy.length) lines.push('Lazy chunks (gzip):');
      for (const c of lazy) lines.push(`  ${c.fileName}  ${kb(gz(c.fileName))}`);
      console.log('\n' + lines.join('\n') + '\n');
      if (total > FIRST_LOAD_BUDGET_KB * 1024)
        console.warn(`First-load JavaScript is over the ${FIRST_LOAD_BUDGET_KB} KB budget.`);
    },
  };
}
