// The command line: validate, build, preview, schema, init. Problems are printed as lines a builder can act
// on (the file, the JSON path, what is wrong), with exit status 1; never a stack trace.
import { cpSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { z } from 'zod';
import { appConfigSchema } from '../../src/config/schema.ts';
import { parseAppBase } from '../../src/platform/app_base.ts';
import { buildAll, runtimeRoot } from './build.ts';
import { loadConfigFile } from './config_file.ts';

const USAGE = `Usage: tessaly <command>

  validate CONFIG...                 check configurations; every problem with its JSON path
  build CONFIG... --out DIR [--jobs N] [--base PATH]
                                     build each app into DIR (several configurations: DIR/<name>/);
                                     --base: the URL path DIR is served under (default /; several:
                                     each at PATH<name>/), so that apps on one origin keep their
                                     settings and offline copies apart
  preview DIR [--port N] [--host] [--base PATH]
                                     serve a built app (--host: reachable from other devices;
                                     --base: under the path it was built for)
  schema                             print the configuration's JSON Schema
  init DIR                           write a small working configuration and its media into DIR
`;

/**
 * Marks a mistake in the arguments: `main` answers it with the message, the usage text and status
 * 2, while other errors give one line and status 1.
 */
class UsageError extends Error {}

/** Splits `args` into positional values and the given options (flags take no value). */
function parse(args: readonly string[], valued: readonly string[], flags: readonly string[] = []) {
  const positional: string[] = [];
  const options = new Map<string, string | true>();
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    // Only a leading `--` makes an option, and its value is the next argument: `--jobs 4` is
    // accepted, `--jobs=4` is an unknown option.
    if (!a.startsWith('--')) positional.push(a);
    else if (flags.includes(a)) options.set(a, true);
    else if (valued.includes(a)) {
      // `++i` steps over the value so the loop does not take it for a positional: `a.json --out
      // dist` gives `['a.json']` and `--out` → `dist`. A repeated option keeps its last value.
      const v = args[++i];
      if (v === undefined) throw new UsageError(`${a} needs a value`);
      options.set(a, v);
    } else throw new UsageError(`unknown option ${a}`);
  }
  return { positional, options };
}

/**
 * `io: 'input'` describes the document as a builder writes it, before parsing fills in defaults or
 * transforms values. `schema` and `init` share this text, so both give the same schema.
 */
const jsonSchema = () => JSON.stringify(z.toJSONSchema(appConfigSchema, { io: 'input' }), null, 2) + '\n';

function validate(args: readonly string[]): number {
  const { positional } = parse(args, []);
  if (positional.length === 0) throw new UsageError('validate needs a configuration file');
  let status = 0;
  for (const file of positional) {
    // A bad file does not stop the loop: the remaining files are still checked, and one failure is
    // enough for status 1.
    const loaded = loadConfigFile(file);
    if (loaded.ok) console.log(`${file}: valid`);
    else {
      console.error(loaded.report);
      status = 1;
    }
  }
  return status;
}

async function build(args: readonly string[]): Promise<number> {
  const { positional, options } = parse(args, ['--out', '--jobs', '--base']);
  const out = options.get('--out');
  if (positional.length === 0 || typeof out !== 'string')
    throw new UsageError('build needs configuration files and --out DIR');
  const jobs = Number(options.get('--jobs') ?? 1);
  // Text that is not a number becomes NaN, which `isInteger` refuses along with 2.5; 0 fails the
  // second test.
  if (!Number.isInteger(jobs) || jobs < 1) throw new UsageError('--jobs is a whole number of 1 or more');
  const given = options.get('--base');
  // A missing `--base` stays undefined instead of becoming `/`, since `servedPaths` tells them
  // apart: for several configurations, undefined gives `/` for each, while `/` gives `/a/` and
  // `/b/`.
  const base = given === undefined ? undefined : parseAppBase(String(given));
  if (base && 'error' in base) throw new UsageError(`--base: ${base.error}`);
  return (await buildAll(positional, out, jobs, (l) => console.log(l), base?.base)) ? 0 : 1;
}

async function preview(args: readonly string[]): Promise<number> {
  const { positional, options } = parse(args, ['--port', '--base'], ['--host']);
  const dir = positional[0];
  if (!dir || positional.length > 1) throw new UsageError('preview needs one built app folder');
  if (!existsSync(join(dir, 'index.html'))) throw new UsageError(`${dir} holds no built app (no index.html)`);
  // The option wins over the PORT variable, which wins over 4173. `??` passes over missing values
  // only, so an empty PORT becomes 0 and is refused below.
  const port = Number(options.get('--port') ?? process.env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new UsageError('--port is a port number');
  const base = parseAppBase(String(options.get('--base') ?? '/'));
  if ('error' in base) throw new UsageError(`--base: ${base.error}`);
  const { preview: startPreview } = await import('vite');
  // No Vite configuration file is looked up, and `outDir` is absolute, so the served folder does
  // not depend on `root`. With `strictPort` a port in use is an error, not a move to the next free
  // one.
  const server = await startPreview({
    configFile: false,
    base: base.base,
    root: dirname(resolve(dir)),
    logLevel: 'info',
    build: { outDir: resolve(dir) },
    preview: { port, strictPort: true, host: options.has('--host') ? true : 'localhost' },
  });
  server.printUrls();
  // Served until the process is stopped.
  await new Promise(() => {});
  return 0;
}

function init(args: readonly string[]): number {
  const { positional } = parse(args, []);
  const dir = positional[0];
  if (!dir || positional.length > 1) throw new UsageError('init needs one folder');
  // A missing folder and an empty one both pass; the check comes before the first write, so a
  // refused folder is left untouched.
  if (existsSync(dir) && readdirSync(dir).length > 0) {
    console.error(`${dir}: not empty; init writes only into a new or empty folder`);
    return 1;
  }
  mkdirSync(dir, { recursive: true });
  cpSync(join(runtimeRoot, 'templates/init'), dir, { recursive: true });
  // Written after the template is copied, so the schema generated from the current code replaces
  // any file of that name from the template.
  writeFileSync(join(dir, 'app.config.schema.json'), jsonSchema());
  console.log(`wrote ${join(dir, 'app.config.json')} and its media; next:
  tessaly build ${join(dir, 'app.config.json')} --out ${join(dir, 'dist')}
  tessaly preview ${join(dir, 'dist')}`);
  return 0;
}

export async function main(args: readonly string[]): Promise<number> {
  const [command, ...rest] = args;
  // A reader that stops early (`tessaly schema | head`) is not a failure.
  process.stdout.on('error', (e: NodeJS.ErrnoException) => {
    // A closed pipe is reported as an event on the stream, not thrown by the write, so the `try`
    // below would not see it.
    if (e.code === 'EPIPE') process.exit(0);
    throw e;
  });
  try {
    switch (command) {
      case 'validate':
        return validate(rest);
      case 'build':
        // The `await` matters: returning the bare promise would leave the `try` before it rejects,
        // and a `UsageError` from `build` would miss the `catch`.
        return await build(rest);
      case 'preview':
        return await preview(rest);
      case 'schema':
        // `write` instead of `console.log`, because the text already ends with a newline.
        process.stdout.write(jsonSchema());
        return 0;
      case 'init':
        return init(rest);
      case undefined:
      case 'help':
      case '--help':
        console.log(USAGE);
        // Both cases print the usage, but a call without a command counts as a failure, so a
        // script that lost its arguments notices.
        return command === undefined ? 1 : 0;
      default:
        throw new UsageError(`unknown command ${command}`);
    }
  } catch (e) {
    if (e instanceof UsageError) {
      console.error(`${e.message}\n\n${USAGE}`);
      return 2;
    }
    // Anything else is a fault of the runtime, said in one line; the stack is for its developers.
    console.error(`tessaly ${command}: ${(e as Error).message}`);
    // Any non-empty value turns this on, even `0`.
    if (process.env.TESSALY_DEBUG) console.error(e);
    return 1;
  }
}
