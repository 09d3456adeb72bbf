// Lighthouse's mobile run (slow 4G, CPU slowed 4x) on the built app's main dashboard, with the outside servers
// answered by a local server: the four category scores, the paint figures, the element of the largest paint
// (read from the trace: Lighthouse's own audit of it fails with this Chromium) and the first-load bytes it finds
// unused. Lighthouse starts with nothing stored, so this is a first visit: the license dialog is open.
// Twice: with Lighthouse's default simulated throttling, which loads the page unthrottled from this machine and
// computes the slow timings from what had arrived by each paint (here everything the HTML asks for arrives before
// the first frame, so all of it counts), and with applied throttling, whose load has a phone's order of events.
// Run: npx tsx bench/lighthouse.bench.ts [--build] [--runs N]
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { appBundle, chromiumPath, localOutsideServers, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 3) || 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

interface TraceEvent {
  name: string;
  args?: { data?: Record<string, unknown> };
}

/** The last largest-paint candidate of the trace: its kind, element and area (CSS px²) and its image. */
function largestPaintElement(events: readonly TraceEvent[]): string {
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const last = candidates[candidates.length - 1]?.args?.data;
  if (!last) return 'none';
  const image = events
    .filter((e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === last.nodeId)
    .map((e) => e.args?.data?.imageUrl)
    .find((u): u is string => typeof u === 'string');
  const name = String(last.nodeName).replace(/^(\w+) class='([^']*)'$/, '$1.$2');
  return `${String(last.type)} ${name}, ${String(last.size)} px²${image ? ` (${new URL(image).pathname})` : ''}`;
}

async function main(): Promise<void> {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const outside = await localOutsideServers();
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...outside.chromiumFlags,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const report: string[] = [];
  try {
    for (const method of ['simulate', 'devtools'] as const)
      report.push(...(await lighthouseRuns(`${url}/`, chrome.port, method)));
  } finally {
    await chrome.kill();
    outside.close();
    stopServer(server);
  }
  const { answered, refused } = outside.counts;
  console.log(report.join('\n'));
  console.log(`outside servers: ${answered} requests answered, ${refused} refused`);
}

const methods = {
  simulate: 'simulated throttling (its default: an unthrottled load, the slow network and CPU computed)',
  devtools: 'applied throttling (the load itself slowed: 562.5 ms a request, 1.5 Mbit/s, CPU 4x)',
};

/** `runs` runs with one throttling method; answers the lines of their medians. */
async function lighthouseRuns(url: string, port: number, method: keyof typeof methods): Promise<string[]> {
  const figures: Record<string, number[]> = {};
  const note = (name: string, value: number) => (figures[name] ??= []).push(value);
  const elements = new Map<string, number>();
  const lines: string[] = [];
  for (let i = 0; i < runs; i++) {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      throttlingMethod: method,
      onlyCategories:
        method === 'simulate' ? ['performance', 'accessibility', 'best-practices', 'seo'] : ['performance'],
    });
    const lhr = result!.lhr;
    for (const [id, category] of Object.entries(lhr.categories))
      note(id, Math.round((category.score ?? 0) * 100));
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    note('first-contentful-paint ms', ms('first-contentful-paint'));
    note('largest-contentful-paint ms', ms('largest-contentful-paint'));
    note('speed-index ms', ms('speed-index'));
    note('total-blocking-time ms', ms('total-blocking-time'));
    note('cumulative-layout-shift', ms('cumulative-layout-shift'));
    const unused = (id: string) =>
      ((lhr.audits[id]?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0) /
      1024;
    if (method === 'simulate') {
      note('unused JavaScript KiB', unused('unused-javascript'));
      note('unused CSS KiB', unused('unused-css-rules'));
    }
    const element = largestPaintElement(result!.artifacts.Trace.traceEvents as TraceEvent[]);
    elements.set(element, (elements.get(element) ?? 0) + 1);
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    if (failing.length) lines.push(`  run ${i + 1}: failing audits: ${failing.join(', ')}`);
  }
  lines.unshift(
    `Lighthouse mobile, main dashboard, first visit, ${methods[method]}; median of ${runs} runs:`,
  );
  for (const [name, values] of Object.entries(figures)) {
    const m = median(values);
    lines.push(`  ${name.padEnd(30)} ${Number.isInteger(m) ? m : m.toFixed(name.endsWith('shift') ? 3 : 1)}`);
  }
  for (const [element, count] of elements)
    lines.push(`  largest paint element          ${element} (${count} of ${runs} runs)`);
  return lines;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
