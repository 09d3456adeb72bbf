// The command line as a builder runs it: the real subcommands in child processes, from this repository and
// from the packed package installed in an empty folder.
import { createHash } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { execFile, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { stripVTControlCharacters } from 'node:util';
import { join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '../..');
/**
 * The tests share this folder, which is also the default working directory of `run`, so their file
 * names must not clash. The absence of `never` and `nb` in it is itself checked.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tessaly-cli-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

interface Run {
  code: number;
  out: string;
  err: string;
}
/**
 * Never rejects: a failing command resolves with its exit code, or 1 when there is none, such as
 * after a signal, so tests can assert on failures. The buffer of 64 << 20 bytes (64 MiB) keeps
 * `execFile` from ending a child that prints a lot.
 */
function run(bin: string, args: string[], cwd = scratch): Promise<Run> {
  return new Promise((done) =>
    execFile(process.execPath, [bin, ...args], { cwd, maxBuffer: 64 << 20 }, (e, out, err) =>
      done({ code: e ? ((e as { code?: number }).code ?? 1) : 0, out, err }),
    ),
  );
}

/** Every file of a folder with a hash of its bytes, for comparing two builds (a difference names the file). */
function files(dir: string, base = dir, into = new Map<string, string>()): Map<string, string> {
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, d.name);
    // `base` and `into` are handed down so that keys stay relative to the first folder:
    // `media/cover.jpg` in a build becomes `/media/cover.jpg` wherever the build lies. That makes
    // maps of two folders comparable.
    if (d.isDirectory()) files(p, base, into);
    else into.set(p.slice(base.length), createHash('sha256').update(readFileSync(p)).digest('hex'));
  }
  return into;
}

function freePort(): Promise<number> {
  return new Promise((done) => {
    // Port 0 lets the system pick an unused port. The promise resolves only once the socket is
    // closed, so that the preview can bind the same number.
    const s = createServer().listen(0, 'localhost', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

/** Serves `dir` with `preview` under `base`, fetches its `file` (its page) and stops the server it started. */
async function previewAnswers(bin: string, dir: string, base = '/', file = ''): Promise<string> {
  const port = await freePort();
  const child = spawn(process.execPath, [bin, 'preview', dir, '--port', String(port), '--base', base], {
    cwd: scratch,
  });
  try {
    // Waits until the server prints its address, since a fetch before that could be refused.
    // Control codes are stripped because colouring may split the port from the text around it. An
    // early exit fails at once instead of waiting for the test's timeout; an exit after `ready`
    // changes nothing, as the promise is already settled.
    await new Promise<void>((ready, fail) => {
      child.stdout.on(
        'data',
        (c: Buffer) => stripVTControlCharacters(c.toString()).includes(`:${port}/`) && ready(),
      );
      child.on('exit', () => fail(new Error('preview ended')));
    });
    return await (await fetch(`http://localhost:${port}${base}${file}`)).text();
  } finally {
    child.kill();
  }
}

/** The demo's pictures and tracks, which lie beside its configuration. */
const demoMedia = new Map([
  ...files(join(repo, 'config/media')),
  ...files(join(repo, 'config/downloaded_assets')),
]);

/** The subcommands a builder starts with, run by `bin`: init, validate, build, preview. */
async function starterJourney(bin: string, cwd: string) {
  // Each step works on what the one before it left in `cwd`, so the order is fixed and `cwd` must
  // not hold an earlier `starter`.
  expect((await run(bin, ['init', 'starter'], cwd)).code).toBe(0);
  const config = join(cwd, 'starter/app.config.json');
  // A final newline adds an empty entry to the split, so a file ending in one may have at most 31
  // lines.
  expect(readFileSync(config, 'utf8').split('\n').length).toBeLessThanOrEqual(32);
  expect(await run(bin, ['validate', config], cwd)).toMatchObject({ code: 0 });
  const built = await run(bin, ['build', config, '--out', join(cwd, 'app')], cwd);
  expect(built.code, built.err).toBe(0);
  expect(built.out).toMatch(/first load\s+[\d.]+\s+index/);
  expect(built.out).toContain('Contrast: every configured text colour reads');
  expect(readdirSync(join(cwd, 'app/media')).sort()).toEqual(
    expect.arrayContaining(['cover.jpg', 'first_track.mp3']),
  );
  // Only the runtime's own files and the starter's media: not one of the demo's pictures or tracks.
  const app = files(join(cwd, 'app'));
  const demoBytes = new Set([...demoMedia.values()]);
  // Comparing hashes finds a demo file even under another name, and the list of paths shows which
  // one on failure. The next check goes by folder name and so also catches files whose bytes
  // differ.
  expect([...app].filter(([, hash]) => demoBytes.has(hash)).map(([path]) => path)).toEqual([]);
  expect([...app.keys()].filter((p) => /^\/(downloaded_assets|media\/(pieces|asset))\//.test(p))).toEqual([]);
  expect(await previewAnswers(bin, join(cwd, 'app'))).toContain('<div id="app"');
  const schema = await run(bin, ['schema'], cwd);
  // Both sides are parsed, so differences in spacing alone do not count.
  expect(JSON.parse(schema.out)).toEqual(
    JSON.parse(readFileSync(join(repo, 'config/app.config.schema.json'), 'utf8')),
  );
}

describe('the command line', () => {
  const bin = join(repo, 'bin/tessaly.mjs');

  it('starts a builder off: init, validate, build, preview and schema', { timeout: 120_000 }, async () => {
    await starterJourney(bin, scratch);
  });

  it('lists every problem of a configuration with its path, without a stack trace', async () => {
    const bad = join(scratch, 'bad.json');
    // Three faults at once: a name of 300 characters where 200 are allowed, no `applicationId`,
    // and a first route with no screen behind it. All must be reported in one run, by `validate`
    // and `build` alike.
    writeFileSync(bad, JSON.stringify({ appName: 'x'.repeat(300), initialRoute: '/home', activities: [] }));
    const validated = await run(bin, ['validate', bad]);
    const built = await run(bin, ['build', bad, '--out', join(scratch, 'never')]);
    for (const r of [validated, built]) {
      expect(r.code).toBe(1);
      const text = r.out + r.err;
      expect(text).toContain('$.appName: at most 200 characters');
      expect(text).toContain('$.applicationId: required');
      expect(text).toMatch(/\$\.initialRoute: the path of the screen opened first/);
      expect(text).not.toMatch(/^\s+at |vite\.config|failed to load config/m);
    }
    expect(readdirSync(scratch)).not.toContain('never');
  });

  it('refuses a --base that is not a URL path, before building', async () => {
    const r = await run(bin, [
      'build',
      join(repo, 'config/app.config.json'),
      '--out',
      join(scratch, 'nb'),
      '--base',
      '/a;b/',
    ]);
    // A wrong argument ends with 2, while a configuration that fails to validate ends with 1.
    expect(r.code).toBe(2);
    expect(r.err).toContain('--base: "/a;b/" is not a URL path to serve the app under');
    expect(readdirSync(scratch)).not.toContain('nb');
  });

  it('builds an app for a path of its own and previews it there', { timeout: 60_000 }, async () => {
    const out = join(scratch, 'under-a-path');
    const built = await run(bin, [
      'build',
      join(repo, 'config/app.config.json'),
      '--out',
      out,
      '--base',
      'music',
    ]);
    expect(built.code, built.err).toBe(0);
    // The argument was `music`; the command adds the slashes. With a single configuration the app
    // is served under the base itself, without a folder name below it.
    expect(built.out).toContain('to be served under /music/');
    expect(await previewAnswers(bin, out, '/music/')).toContain('<div id="app"');
    // The worker, served where the app is, names its caches after the path.
    expect(await previewAnswers(bin, out, '/music/', 'sw.js')).toContain('/music/');
  });

  it('never replaces a folder that holds something other than a built app', async () => {
    const mine = join(scratch, 'mine');
    mkdirSync(mine);
    writeFileSync(join(mine, 'notes.txt'), 'keep me');
    const r = await run(bin, ['build', join(repo, 'config/app.config.json'), '--out', mine]);
    expect(r.code).toBe(1);
    // The refusal is looked for in `out` because `buildAll` reports it through its log, which is
    // `console.log` by default. It comes before any build starts, so the folder keeps its one
    // file.
    expect(r.out).toContain('not empty and not a built app');
    expect(readdirSync(mine)).toEqual(['notes.txt']);
  });

  it(
    'builds several configurations in one call, side by side, the same bytes as one at a time',
    { timeout: 120_000 },
    async () => {
      const demo = join(repo, 'config/app.config.json');
      const frame = join(repo, 'e2e/configs/frame_test.config.json');
      // The two commands overlap on purpose, so up to three builds run at once and any shared file
      // could show up as a difference. The output folders also lie at different depths, which
      // would reveal bytes that depend on the output path.
      const [both, alone] = await Promise.all([
        run(bin, ['build', demo, frame, '--out', join(scratch, 'many'), '--jobs', '2']),
        run(bin, ['build', demo, '--out', join(scratch, 'one/level/deeper')]),
      ]);
      expect(both.code, both.err).toBe(0);
      expect(alone.code, alone.err).toBe(0);
      // Several configurations each get a folder named after their file without `.config.json`;
      // the single one below is built straight into `--out`.
      expect(readdirSync(join(scratch, 'many')).sort()).toEqual(['app', 'frame_test']);
      const one = files(join(scratch, 'one/level/deeper'));
      // Keeps the comparison from passing on two empty or nearly empty folders.
      expect(one.size).toBeGreaterThan(20);
      expect(files(join(scratch, 'many/app'))).toEqual(one);
      // Shows that each build took its own configuration and that the comparison can tell two apps
      // apart.
      expect(files(join(scratch, 'many/frame_test'))).not.toEqual(one);
    },
  );

  it('works from the packed package installed in an empty folder', { timeout: 180_000 }, async () => {
    const packs = join(scratch, 'packs');
    // Takes the last line npm prints as the archive's name, so earlier output does not matter. The
    // destination folder is created while the arguments are evaluated, before npm starts.
    const packed = await new Promise<string>((done, fail) =>
      execFile(
        'npm',
        ['pack', '--silent', '--pack-destination', (mkdirSync(packs, { recursive: true }), packs)],
        { cwd: repo },
        (e, out) => (e ? fail(e) : done(out.trim().split('\n').pop()!)),
      ),
    );
    const home = join(scratch, 'installed');
    await new Promise<void>((done, fail) =>
      execFile(
        process.execPath,
        [join(repo, 'scripts/cli/install_packed.mjs'), join(packs, packed), home],
        (e) => (e ? fail(e) : done()),
      ),
    );
    // Runs the installed command in `home`, so its `starter` and `app` folders stay apart from
    // those of the first test.
    await starterJourney(join(home, 'node_modules/.bin/tessaly'), home);
  });
});
