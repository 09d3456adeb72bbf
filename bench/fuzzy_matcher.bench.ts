// Time per FuzzyMatcher.search over tag lists of 1k and 10k texts. Run: npx tsx bench/fuzzy_matcher.bench.ts
import { FuzzyMatcher } from '../src/search/fuzzy_matcher';
import { seededRandom } from '../test/seeded_random';

const VOCABULARY = (
  'acoustic ambient anthem ballad bass beat blues bossa chill choir classic club country dance deep disco ' +
  'dream drum dub electro epic folk funk garage gospel groove guitar happy hard heavy house indie jazz ' +
  'latin live lofi love mellow metal minimal night noise orchestra party piano pop punk rain reggae remix ' +
  'retro rock romantic sad samba soul space study summer synth techno trance trap tropical urban vocal ' +
  'wave winter workout'
).split(' ');

/**
 * The fixed seed repeats the same texts and queries on each run. All draws share this one
 * sequence, so an added or reordered draw changes everything generated after it.
 */
const random = seededRandom(42);
/**
 * Both ends are included: for int(3, 8) a draw of 0.5 gives 3 + floor(0.5 * 6) = 6.
 */
const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
const pick = <T>(xs: readonly T[]): T => xs[int(0, xs.length - 1)]!;

function tag(): string {
  const words = Array.from({ length: int(3, 8) }, () => pick(VOCABULARY));
  const text = words.join(' ');
  return random() < 0.5 ? text.replace(/^./, (c) => c.toUpperCase()) : text;
}

/** A slice of a real tag, so the query has hits; with a typo, one letter near the middle is replaced. */
function query(tags: readonly string[], length: number, typo: boolean): string {
  let source = pick(tags).toLowerCase();
  // Three three-letter words make only 11 characters, too short for a 20-character slice, and
  // `from` needs a range that is not negative. A slice across the join may occur in no single
  // text.
  while (source.length < length) source = `${source} ${pick(tags).toLowerCase()}`;
  const from = int(0, source.length - length);
  const q = source.slice(from, from + length);
  if (!typo) return q;
  const at = Math.floor(length / 2);
  // An 'x' becomes 'q', so the typo always changes the letter. For length 8 that is index 4.
  const replacement = q[at] === 'x' ? 'q' : 'x';
  return q.slice(0, at) + replacement + q.slice(at + 1);
}

interface Row {
  length: number;
  typo: boolean;
  /**
   * Both maps are keyed by list size.
   */
  msPerQuery: Map<number, number>;
  hitsPerQuery: Map<number, number>;
}

const SIZES = [1_000, 10_000];
const LENGTHS = [3, 8, 20];
const QUERIES_PER_ROW = 25;
const ROUNDS = 7;

/**
 * Built once, so rows of the same size search the same texts.
 */
const lists = new Map(SIZES.map((size) => [size, Array.from({ length: size }, tag)]));
const rows: Row[] = [];

for (const length of LENGTHS) {
  for (const typo of [false, true]) {
    const row: Row = { length, typo, msPerQuery: new Map(), hitsPerQuery: new Map() };
    for (const size of SIZES) {
      const tags = lists.get(size)!;
      const matcher = new FuzzyMatcher(tags);
      const queries = Array.from({ length: QUERIES_PER_ROW }, () => query(tags, length, typo));
      let hits = 0;
      // Three untimed passes let the engine compile the search before timing starts. Their hits
      // still count in the total.
      for (let warm = 0; warm < 3; warm++) for (const q of queries) hits += matcher.search(q).length;
      // Median of several rounds, each timing the whole query set once.
      const rounds: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const t0 = performance.now();
        for (const q of queries) hits += matcher.search(q).length;
        rounds.push((performance.now() - t0) / queries.length);
      }
      // The comparator is needed because the default sort compares numbers as strings. Of 7
      // rounds, index 3 is the median.
      rounds.sort((a, b) => a - b);
      row.msPerQuery.set(size, rounds[Math.floor(ROUNDS / 2)]!);
      // Hits were summed over 3 warm-up and 7 timed passes of 25 queries, hence the division by
      // 250.
      row.hitsPerQuery.set(size, hits / ((3 + ROUNDS) * queries.length));
    }
    rows.push(row);
  }
}

const pad = (s: string, n: number) => s.padStart(n);
console.log(
  `FuzzyMatcher.search, median of ${ROUNDS} rounds x ${QUERIES_PER_ROW} queries (node ${process.version})`,
);
console.log(
  [
    'query',
    'typo',
    ...SIZES.map((s) => `ms @${s / 1000}k`),
    ...SIZES.map((s) => `hits @${s / 1000}k`),
    '10k/1k',
  ]
    .map((h, i) => pad(h, i < 2 ? 6 : 10))
    .join(' '),
);
for (const row of rows) {
  // Relies on SIZES holding the smaller size first.
  const [small, large] = SIZES.map((s) => row.msPerQuery.get(s)!);
  console.log(
    [
      pad(`${row.length}`, 6),
      pad(row.typo ? 'yes' : 'no', 6),
      ...SIZES.map((s) => pad(row.msPerQuery.get(s)!.toFixed(3), 10)),
      ...SIZES.map((s) => pad(row.hitsPerQuery.get(s)!.toFixed(0), 10)),
      pad(`x${(large! / small!).toFixed(1)}`, 10),
    ].join(' '),
  );
}
/**
 * The literals must stay in LENGTHS and SIZES: without a 20-character row the maximum is
 * -Infinity, without the 10,000 size NaN.
 */
const worst20 = Math.max(...rows.filter((r) => r.length === 20).map((r) => r.msPerQuery.get(10_000)!));
console.log(`\n20-char query over 10k texts: ${worst20.toFixed(2)} ms/query (target < 10 ms)`);
