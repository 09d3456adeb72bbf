// A builder's first app: the configuration `tessaly init` writes, built and served by the command line, opens
// on its dashboard and plays its own bundled track.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { stripVTControlCharacters } from 'node:util';
import { join, resolve } from 'node:path';
import { expect, test } from './outside_servers';

const bin = resolve(import.meta.dirname, '../bin/tessaly.mjs');
// The ports after the three the other journeys' servers take.
const port = Number(process.env.E2E_PORT || 4180) + 3;
let folder = '';
let server: ChildProcess | undefined;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tessaly-starter-'));
  // Both commands run to completion in order, since `build` reads the `app.config.json` that
  // `init` writes; a non-zero exit from either throws and fails the hook before a server starts.
  execFileSync(process.execPath, [bin, 'init', join(folder, 'starter')]);
  execFileSync(process.execPath, [
    bin,
    'build',
    join(folder, 'starter/app.config.json'),
    '--out',
    join(folder, 'app'),
  ]);
  const child = spawn(process.execPath, [bin, 'preview', join(folder, 'app'), '--port', String(port)]);
  // Stored before the wait below, so `afterAll` can still kill the child if the preview never
  // reports its address.
  server = child;
  await new Promise<void>((ready, fail) => {
    // Colour codes could split the address, so they are stripped before matching, for example,
    // `:4183/` with the default port.
    child.stdout.on(
      'data',
      (c: Buffer) => stripVTControlCharacters(c.toString()).includes(`:${port}/`) && ready(),
    );
    // An early exit fails the hook at once; after `ready()` the promise is settled, so the exit
    // caused by `afterAll` changes nothing.
    child.on('exit', (code) => fail(new Error(`preview ended (${code})`)));
  });
});

test.afterAll(() => {
  server?.kill();
  rmSync(folder, { recursive: true, force: true });
});

test('the starter configuration builds an app that opens its album and plays its track', async ({ page }) => {
  await page.goto(`http://localhost:${port}/`);
  await page.getByRole('button', { name: 'First Album', exact: true }).click();
  const main = page.getByRole('main', { name: 'Audio player page' });
  await expect(main.getByRole('heading', { level: 2 })).toHaveText('First Track');
  await main.getByRole('button', { name: 'Play' }).click();
  // Playback starts asynchronously, hence the poll; the leading 0 keeps `Math.max` from giving
  // -Infinity while the page has no audio element.
  await expect
    .poll(() =>
      page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('audio')].map((a) => a.currentTime))),
    )
    .toBeGreaterThan(0.3);
});
