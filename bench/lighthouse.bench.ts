// Lighthouse's mobile run (simulated slow 4G, CPU slowed 4x) on the built app's main dashboard: the four
// category scores, the paint figures and the first-load bytes it finds unused.
// Run: npx tsx bench/lighthouse.bench.ts [--build] [--runs N]
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { appBundle, chromiumPath, serve, stopServer } from './support';

const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1] || 3) || 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const { url, server } = await serve(appBundle, argv.includes('--build'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const figures: Record<string, number[]> = {};
  const note = (name: string, value: number) => (figures[name] ??= []).push(value);
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`${url}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        formFactor: 'mobile',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      const lhr = result!.lhr;
      for (const [id, category] of Object.entries(lhr.categories))
        note(id, Math.round((category.score ?? 0) * 100));
      const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      note('first-contentful-paint ms', ms('first-contentful-paint'));
      note('largest-contentful-paint ms', ms('largest-contentful-paint'));
      note('total-blocking-time ms', ms('total-blocking-time'));
      note('speed-index ms', ms('speed-index'));
      const unused = (id: string) =>
        ((lhr.audits[id]?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ??
          0) / 1024;
      note('unused JavaScript KiB', unused('unused-javascript'));
      note('unused CSS KiB', unused('unused-css-rules'));
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      if (i === 0 && failing.length) console.log(`failing audits: ${failing.join(', ')}`);
    }
  } finally {
    await chrome.kill();
    stopServer(server);
  }
  console.log(`Lighthouse mobile, main dashboard (median of ${runs} runs):`);
  for (const [name, values] of Object.entries(figures)) {
    const m = median(values);
    console.log(`  ${name.padEnd(30)} ${Number.isInteger(m) ? m : m.toFixed(1)}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
