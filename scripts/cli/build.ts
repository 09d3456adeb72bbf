// `build CONFIG... --out DIR`: one Vite build per configuration, each in a process of its own (the Vite
// configuration reads the configuration's path from the environment). Every build goes through a folder of
// its own inside the runtime, at the same depth for every build, so two builds never share a file and the
// same configuration gives the same bytes whatever the output folder (source maps name sources relative to
// where the build wrote them).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { loadConfigFile } from './config_file.ts';
import { contrastProblems, type ContrastConfig } from '../contrast_report.ts';
import { parseAppBase } from '../../src/platform/app_base.ts';

export const runtimeRoot = resolve(import.meta.dirname, '../..');
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');

/** The output folder of each configuration: `out` itself for one, `out/<name>` for several. */
export function outputFolders(configs: readonly string[], out: string): Map<string, string> {
  const folders = new Map<string, string>();
  if (configs.length === 1) return folders.set(configs[0]!, resolve(out));
  for (const config of configs) {
    const name = basename(config).replace(/(\.config)?\.json$/i, '');
    const folder = resolve(out, name);
    if ([...folders.values()].includes(folder))
      throw new Error(`two configurations would be built into ${folder}; give them different file names`);
    folders.set(config, folder);
  }
  return folders;
}

const NOISE = /^(vite v|transforming|rendering chunks|computing gzip|✓ |`inlineDynamicImports`|\.builds\/)/;

function runVite(config: string, outDir: string, base: string, log: (line: string) => void): Promise<number> {
  return new Promise((done) => {
    // Vite's lock refuses a second build of one project; these builds share no file (each writes a folder of
    // its own), so several run side by side.
    const child = spawn(
      process.execPath,
      [
        viteBin,
        'build',
        '--config',
        join(runtimeRoot, 'vite.config.ts'),
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--bypass-lock',
      ],
      {
        cwd: runtimeRoot,
        // A production build whatever the caller's shell says: a test or development NODE_ENV would bring
        // development-only code into the app.
        env: { ...process.env, NODE_ENV: 'production', APP_CONFIG: resolve(config), APP_BASE: base },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const relay = (chunk: Buffer) =>
      chunk
        .toString()
        .split('\n')
        // Vite's progress lines and the service worker's own build lines say nothing a builder acts on.
        .filter((l) => l.trim() && !NOISE.test(l.trim()))
        .forEach(log);
    child.stdout.on('data', relay);
    child.stderr.on('data', relay);
    child.on('close', (code) => done(code ?? 1));
  });
}

async function buildOne(
  config: string,
  out: string,
  base: string,
  log: (line: string) => void,
): Promise<boolean> {
  const loaded = loadConfigFile(config);
  if (!loaded.ok) {
    log(loaded.report);
    return false;
  }
  const work = join(runtimeRoot, '.builds');
  mkdirSync(work, { recursive: true });
  const scratch = mkdtempSync(join(work, 'b-'));
  try {
    const code = await runVite(config, join(scratch, 'app'), base, log);
    if (code !== 0) {
      log(`${config}: the build failed`);
      return false;
    }
    if (existsSync(out)) rmSync(out, { recursive: true, force: true });
    mkdirSync(dirname(out), { recursive: true });
    cpSync(join(scratch, 'app'), out, { recursive: true });
    if (contrastProblems(loaded.config as unknown as ContrastConfig).length === 0)
      log('Contrast: every configured text colour reads on its background (4.5:1, large text 3:1)');
    log(`${config}: built into ${out}${base === '/' ? '' : `, to be served under ${base}`}`);
    return true;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The URL path each app is served under when `out` is served under `base`: `base` itself for one app, its
 * folder's name below it for several. Without a base every app is named as one served at `/`, as builds
 * always were, so the installs of an app built that way keep what they stored.
 */
export function servedPaths(folders: ReadonlyMap<string, string>, base?: string): Map<string, string> {
  const paths = new Map<string, string>();
  for (const [config, folder] of folders) {
    if (base === undefined) paths.set(config, '/');
    else if (folders.size === 1) paths.set(config, base);
    else {
      const path = parseAppBase(`${base}${basename(folder)}/`);
      if ('error' in path) throw new Error(`${config}: ${path.error}; rename the configuration file`);
      paths.set(config, path.base);
    }
  }
  return paths;
}

/**
 * Builds every configuration, `jobs` at a time; true when all of them built. `base` is the URL path `out` is
 * served under (see `servedPaths`).
 */
export async function buildAll(
  configs: readonly string[],
  out: string,
  jobs: number,
  log: (line: string) => void = console.log,
  base?: string,
): Promise<boolean> {
  const folders = outputFolders(configs, out);
  const paths = servedPaths(folders, base);
  // A build replaces its output folder: only an empty one or an earlier build (its index.html) is replaced.
  for (const folder of folders.values())
    if (existsSync(folder) && readdirSync(folder).length > 0 && !existsSync(join(folder, 'index.html'))) {
      log(`${folder}: not empty and not a built app; give --out a new, empty or earlier build's folder`);
      return false;
    }
  const queue = [...folders];
  let ok = true;
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [config, folder] = next;
      const lines: string[] = [];
      if (!(await buildOne(config, folder, paths.get(config)!, (l) => lines.push(l)))) ok = false;
      // A build's lines stay together when several run at once.
      lines.forEach((l) => log(l));
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(jobs, queue.length)) }, worker));
  return ok;
}
