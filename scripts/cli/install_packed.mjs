// Installs a packed tarball of the runtime into an empty folder without a registry: the tarball is unpacked
// as `node_modules/<name>`, and each production dependency (per the lock file) is linked from this
// repository's own node_modules. Development packages are left out, so a build tool missing from
// `dependencies` fails here as it would in a real install.
// Usage: node scripts/cli/install_packed.mjs TARBALL FOLDER
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, symlinkSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const [tarball, folder] = process.argv.slice(2).map((p) => resolve(p));
const repo = resolve(import.meta.dirname, '../..');
const lock = JSON.parse(readFileSync(join(repo, 'package-lock.json'), 'utf8'));
const name = lock.name;
const modules = join(folder, 'node_modules');
mkdirSync(modules, { recursive: true });
execFileSync('tar', ['-xzf', tarball, '-C', modules]);
renameSync(join(modules, 'package'), join(modules, name));
for (const [key, entry] of Object.entries(lock.packages)) {
  // Top-level packages only (nested ones come inside their parent's folder); never the development ones.
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)$/.exec(key);
  if (!m || entry.dev || !existsSync(join(repo, key))) continue;
  const link = join(modules, m[1]);
  mkdirSync(dirname(link), { recursive: true });
  symlinkSync(join(repo, key), link, 'dir');
}
const bin = join(modules, '.bin');
mkdirSync(bin, { recursive: true });
for (const [command, target] of Object.entries(lock.packages[''].bin ?? {}))
  symlinkSync(join('..', name, target), join(bin, command));
