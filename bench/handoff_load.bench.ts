// Track changes on a busy machine: the playback harness plays the end of one demo piece into the next, 50 times,
// while processes that burn CPU share the cores the browser runs on (Chromium and the burners are pinned to the
// same few cores, so the rest of the machine is left alone). A hole is silence the player added between the
// tracks (measured on the audio output, minus the files' own silence) over 2 ms; a late hand-off is an outgoing
// element that had already played to its end when it was paused, or a change left to the 'ended' event.
// Run: npx tsx bench/handoff_load.bench.ts [--build] [--transitions N] [--cores N] [--burners N] [--lead MS] [--each]
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, harnessBundle, serve, stopServer } from './support';
import { open, transition, type Transition } from './transitions';

const argv = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = argv.indexOf(name);
  const v = i < 0 ? Number.NaN : Number(argv[i + 1]);
  return Number.isFinite(v) ? v : fallback;
};
const count = option('--transitions', 50);
const cores = option('--cores', 2);
const burners = option('--burners', 2 * cores);
const HOLE_MS = 2;
/** Where each change starts playing, before the end: far enough that the player reaches its end by itself. */
const fromEnd = option('--from-end', 2500);
const coreList = `0-${cores - 1}`;

/** A process that keeps one core busy until killed. */
function burner(): ChildProcess {
  return spawn('taskset', ['-c', coreList, process.execPath, '-e', 'for (;;) Math.sqrt(Math.random());'], {
    stdio: 'ignore',
  });
}

const dir = mkdtempSync(join(tmpdir(), 'handoff-load-'));
const pinned = join(dir, 'chromium');
writeFileSync(pinned, `#!/bin/sh\nexec taskset -c ${coreList} "${chromiumPath}" "$@"\n`);
chmodSync(pinned, 0o755);

const { url, server } = await serve(harnessBundle, argv.includes('--build'));
const browser = await chromium.launch({
  executablePath: pinned,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const load = Array.from({ length: burners }, burner);
const results: Transition[] = [];
try {
  const lead = argv.indexOf('--lead');
  const page = await open(browser, url, `?measure=1${lead < 0 ? '' : `&lead=${argv[lead + 1]}`}`);
  for (let i = 0; i < count; i++) results.push(await transition(page, i % 7, fromEnd));
  await page.close();
} finally {
  for (const p of load) p.kill();
  await browser.close();
  stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
const gaps = results.map((t) => t.playerGapMs).sort((a, b) => a - b);
const holes = results.filter((t) => t.playerGapMs > HOLE_MS);
const late = results.filter((t) => t.late).length;
const overlaps = results.filter((t) => t.overlapMs > 0 || t.bothPlaying > 0).length;
const at = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))]!.toFixed(2);
console.log(
  `${count} track changes, Chromium ${browser.version()} and ${burners} CPU-burning processes on ${cores} cores`,
);
console.log(`holes over ${HOLE_MS} ms (aim 0):            ${holes.length}`);
console.log(`late hand-offs (aim 0):                 ${late}`);
console.log(`overlaps (aim 0):                       ${overlaps}`);
console.log(`gap added by the player, ms:            median ${at(0.5)}  p90 ${at(0.9)}  max ${at(1)}`);
if (argv.includes('--each'))
  for (const t of results)
    console.log(
      `  gap ${t.playerGapMs.toFixed(2)} ms, left at the pause ${t.leftMs.toFixed(2)} ms (file's end silence ${t.trailMs.toFixed(1)} ms), ended ${t.byEndedEvent}`,
    );
if (holes.length > 0) console.log(`holes, ms: ${holes.map((t) => t.playerGapMs.toFixed(1)).join(', ')}`);
