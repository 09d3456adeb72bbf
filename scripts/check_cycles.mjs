// Fails when the modules under src/ import one another in a cycle, counting type-only and lazy imports: a
// circle of types still ties the files together, and a lazy import is an edge that a later change can make eager.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../src');
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) files.push(p);
  }
})(root);

const importRe =
  /^\s*(?:import|export)\s+(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/gm;
const resolveImport = (from, spec) => {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
};
const graph = new Map(
  files.map((f) => [
    f,
    [...readFileSync(f, 'utf8').matchAll(importRe)]
      .map((m) => resolveImport(f, m[1] ?? m[2]))
      .filter(Boolean),
  ]),
);

const state = new Map();
const stack = [];
const cycles = [];
function visit(f) {
  state.set(f, 1);
  stack.push(f);
  for (const d of graph.get(f) ?? []) {
    if (state.get(d) === 1) cycles.push([...stack.slice(stack.indexOf(d)), d].map((p) => relative(root, p)));
    else if (!state.has(d)) visit(d);
  }
  stack.pop();
  state.set(f, 2);
}
for (const f of files) if (!state.has(f)) visit(f);

// The same among folders: a folder is a layer, and two layers that reach each other are one knot.
const folderOf = (f) => {
  const parts = relative(root, dirname(f)).split('/');
  return parts[0] === 'platform' && parts[1] ? `platform/${parts[1]}` : parts[0] || '.';
};
const folders = new Map();
for (const [f, deps] of graph) {
  const from = folderOf(f);
  if (!folders.has(from)) folders.set(from, new Set());
  for (const d of deps) if (folderOf(d) !== from) folders.get(from).add(folderOf(d));
}
const reaches = (from, to, seen = new Set()) => {
  if (from === to) return true;
  if (seen.has(from)) return false;
  seen.add(from);
  return [...(folders.get(from) ?? [])].some((n) => reaches(n, to, seen));
};
const knots = [];
for (const [from, tos] of folders)
  for (const to of tos) if (reaches(to, from)) knots.push(`${from} -> ${to} (and back)`);

if (process.argv.includes('--print'))
  for (const [f, t] of [...folders].sort()) console.log(f.padEnd(18), [...t].sort().join(' '));
if (cycles.length || knots.length) {
  if (cycles.length) console.error('Import cycles:\n' + cycles.map((c) => '  ' + c.join(' -> ')).join('\n'));
  if (knots.length) console.error('Folders that reach each other:\n' + knots.map((k) => '  ' + k).join('\n'));
  process.exit(1);
}
console.log(`No import cycles among ${files.length} modules or ${folders.size} folders.`);
