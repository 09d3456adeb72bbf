// Time per search of the listener's search (tags first, then album titles, artists and track titles) over a
// configuration of 10,000 texts. Run: npx tsx bench/content_search.bench.ts
import { buildAppConfig } from '../src/config/build_app_config';
import { ContentSearch } from '../src/search/content_search';
import { ListenerSearch } from '../src/search/listener_search';
import { demoConfigJson, testBaseUrl } from '../test/demo_config';
import { seededRandom } from '../test/seeded_random';

const WORDS = (
  'harbour olive sunset tram window river lantern bell salt saudade tide azulejo cork vine morning fado hill ' +
  'alfama coast letter glass kite season rosa vale tomas arraial ines duarte sol lia serra mira kestrel'
).split(' ');
const ALBUMS = 100;
const TRACKS = 96;
const ARTISTS = 3;
/**
 * The queries differ in kind: words from the list above, "seasn" with a letter missing, "zzzz",
 * which occurs in none of those words, and "a", which occurs in many.
 */
const QUERIES = ['harbour', 'mira', 'kite seasn', 'sunset tram bell', 'zzzz', 'a'];
const ROUNDS = 15;

/**
 * The fixed seed repeats the same draws on each run, so timings compare over the same texts.
 * Adding or reordering calls of pick changes the titles drawn after them.
 */
const random = seededRandom(7);
const pick = () => WORDS[Math.floor(random() * WORDS.length)]!;
const title = (n: number) => Array.from({ length: n }, pick).join(' ');
const capital = (s: string) => s.replace(/\b./g, (c) => c.toUpperCase());

const json = demoConfigJson();
const template = json.activities[0]!;
// Besides stopping on a changed demo, this narrows the type, so that the tracks below can be read.
if (template.kind !== 'audioPlayer') throw new Error('the demo starts with an album');
const track = template.activity.tracks.items[0]!;
// Per album: its title, three artists and 96 distinct track titles, 100 texts.
const albums = Array.from({ length: ALBUMS }, (_, a) => {
  // The suffix keeps artists distinct when the random words repeat: album 4 has artists ending in
  // 4.0, 4.1 and 4.2. Tracks take them in turn by t % ARTISTS, 32 tracks each.
  const artists = Array.from({ length: ARTISTS }, (_, i) => `${capital(title(2))} ${a}.${i}`);
  return {
    ...template,
    items: {},
    activity: {
      ...template.activity,
      path: `/audioplayeronline_bench_${a}`,
      title: capital(title(3)),
      tracks: {
        items: Array.from({ length: TRACKS }, (_, t) => ({
          ...track,
          info: { title: `${capital(title(2))} ${t}`, artist: artists[t % ARTISTS]! },
        })),
      },
    },
  };
});
json.activities = [...json.activities, ...albums];
const activities = buildAppConfig(json, { baseUrl: testBaseUrl }).activities;

/**
 * This instance serves only for the build time and the text count; the timed searches go through
 * the ListenerSearch below.
 */
const t0 = performance.now();
const texts = new ContentSearch(activities).textCount;
const buildMs = performance.now() - t0;
const search = new ListenerSearch(activities);
for (const q of QUERIES) await search.search(q); // warms the code and builds the shared index

console.log(
  `Listener search over ${texts} texts (node ${process.version}); index built in ${buildMs.toFixed(1)} ms`,
);
console.log(
  `${'query'.padEnd(18)} ${'ms median'.padStart(10)} ${'ms worst'.padStart(10)} ${'hits'.padStart(6)}`,
);
let worstMedian = 0;
for (const q of QUERIES) {
  const times: number[] = [];
  let hits = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    hits = (await search.search(q)).length;
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare as strings and put 10.2 before 9.1. Of 15 sorted
  // rounds, index 7 is the median and index 14 the worst.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(ROUNDS / 2)]!;
  // Keeps the largest median, so a single slow round shows only in the worst column.
  worstMedian = Math.max(worstMedian, median);
  console.log(
    `${JSON.stringify(q).padEnd(18)} ${median.toFixed(3).padStart(10)} ${times[ROUNDS - 1]!.toFixed(3).padStart(10)} ${String(hits).padStart(6)}`,
  );
}
console.log(`\nslowest query over ${texts} texts: ${worstMedian.toFixed(2)} ms/search (target < 10 ms)`);
