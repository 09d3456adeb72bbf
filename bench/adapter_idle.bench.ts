// Main-thread cost of the audio adapter while a track plays, per 30 s, in headless Chromium, side by side in one
// run with a bare <audio> element playing the same file on the same page (the browser's own share):
// (0) the bare element, no script; (a) the web player alone, nobody listening; (b) the whole adapter: the web
// player, the media session and the playback handler, as the harness wires them (what an app runs while no
// screen shows the position); (c) the same with a listener of the position, as a screen showing it has;
// (t) the bare element and a script timer that does nothing once a second: what any report driven by a timer
// costs at the least, the floor of (c), which needs one or two reports a second for its whole-second labels.
// Busy time is the renderer's TaskDuration (Performance.getMetrics); --profile adds a CPU profile of one run of
// each kind and prints where the script time went, by function.
// Run: npx tsx bench/adapter_idle.bench.ts [--build] [--runs N] [--profile]
import type { Browser, CDPSession, Page } from 'playwright-core';
import { harnessBundle, launchPlayingChromium, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 3) || 3;
const profiling = argv.includes('--profile');
const WINDOW_MS = 30_000;
/** The longest demo piece (about 40 s), so the window holds no track change. */
const PIECE = 7;

type Kind = 'bare' | 'timer' | 'player' | 'adapter' | 'shown';

interface Sample {
  busyMs: number;
  scriptMs: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Starts one kind of playback on the harness page; answers once it plays. */
async function startPlaying(page: Page, kind: Kind): Promise<void> {
  await page.evaluate(
    async ([kind, k]) => {
      const h = window.harness;
      const items = [h.urls.pieces[k]!, h.urls.pieces[0]!];
      if (kind === 'bare' || kind === 'timer') {
        const el = document.createElement('audio');
        el.src = items[0]!;
        document.body.append(el);
        await el.play();
        const tick = () => void setTimeout(tick, 1000);
        if (kind === 'timer') tick();
      } else if (kind === 'player') {
        await h.startPlayerOnly(items);
      } else {
        await h.start({ items, countTicks: kind === 'shown' });
        await h.call('play');
      }
    },
    [kind, PIECE] as const,
  );
}

async function run(browser: Browser, url: string, kind: Kind, profile: boolean) {
  const page = await browser.newPage();
  // The runner's transpiler names functions with a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(`${url}/playback.html`);
  await page.waitForFunction(() => window.harness !== undefined);
  await startPlaying(page, kind);
  // Past the start and the preload of the next item.
  await page.waitForTimeout(2000);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const before = await metrics(cdp);
  await new Promise((r) => setTimeout(r, WINDOW_MS));
  const after = await metrics(cdp);
  const nodes = profile
    ? ((await cdp.send('Profiler.stop')).profile.nodes as unknown as ProfileNode[])
    : null;
  const playing = await page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused));
  await page.close();
  if (!playing) throw new Error(`${kind}: nothing played through the window`);
  const d = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  const sample: Sample = { busyMs: d('TaskDuration') * 1000, scriptMs: d('ScriptDuration') * 1000 };
  return { sample, nodes };
}

/** The functions with the most samples (self time), with their share of all samples taken. */
function topFunctions(nodes: ProfileNode[], n = 8): string[] {
  const byName = new Map<string, number>();
  let total = 0;
  for (const node of nodes) {
    const hits = node.hitCount ?? 0;
    total += hits;
    const f = node.callFrame;
    const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
    const name = `${f.functionName || '(anonymous)'} ${where}`.trim();
    byName.set(name, (byName.get(name) ?? 0) + hits);
  }
  return [...byName.entries()]
    .filter(([name]) => name !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, hits]) => `    ${((hits / total) * 100).toFixed(2).padStart(6)} %  ${name}`);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

const { url, server } = await serve(harnessBundle, argv.includes('--build'));
const browser = await launchPlayingChromium();
const kinds: Kind[] = ['bare', 'timer', 'player', 'adapter', 'shown'];
const samples: Record<Kind, Sample[]> = { bare: [], timer: [], player: [], adapter: [], shown: [] };
const profiles: Partial<Record<Kind, ProfileNode[]>> = {};
try {
  for (let i = 0; i < runs; i++) {
    for (const kind of kinds) {
      const r = await run(browser, url, kind, profiling && i === runs - 1);
      samples[kind].push(r.sample);
      if (r.nodes) profiles[kind] = r.nodes;
    }
  }
} finally {
  await browser.close();
  stopServer(server);
}
const names: Record<Kind, string> = {
  bare: 'bare <audio> element',
  timer: 'bare element, an empty timer each second',
  player: 'web player alone',
  adapter: 'adapter (player, media session, handler)',
  shown: 'adapter, the position listened to',
};
const floor = median(samples.bare.map((s) => s.busyMs));
console.log(
  `Main thread per 30 s of playback, one track (${runs} runs, medians, headless Chromium ${browser.version()})`,
);
for (const kind of kinds) {
  const busy = median(samples[kind].map((s) => s.busyMs));
  const script = median(samples[kind].map((s) => s.scriptMs));
  const each = samples[kind].map((s) => s.busyMs.toFixed(0)).join(', ');
  const ratio = kind === 'bare' ? '' : `   ${(busy / floor).toFixed(2)}× the bare element (aim ≤ 1.10×)`;
  console.log(
    `${names[kind].padEnd(42)} busy ${busy.toFixed(0).padStart(4)} ms (runs ${each})   script ${script
      .toFixed(1)
      .padStart(5)} ms${ratio}`,
  );
}
for (const kind of kinds) {
  const nodes = profiles[kind];
  if (!nodes) continue;
  console.log(`  where the time went, ${names[kind]} (self samples; the rest is idle):`);
  for (const l of topFunctions(nodes)) console.log(l);
}
