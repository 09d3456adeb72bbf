/*
 * Checks the size report on output files built by hand, with random bytes as ballast so that each
 * compressed size is close to a chosen number of KiB. Most tests pass such a list to `sizeReport`
 * and read back its byte counts, its rows and its budget message; the last one drives the plugin's
 * `writeBundle` hook with a small bundle object. Expected sizes are computed from the same random
 * text the files hold, so they are exact for each run. Rows are picked by index, so a row added or
 * moved in the report shifts the numbers used here.
 */
import { describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { FIRST_LOAD_BUDGET_KIB, sizeReport, sizeReportPlugin, type BuiltFile } from './size_report_plugin';

/** JavaScript that gzip cannot shrink much: about `kib` KiB once compressed. */
const incompressible = (kib: number) => `export const x = "${randomBytes(kib * 1024).toString('base64')}";`;
/**
 * Level 9 matches the report's own setting; another level would give other byte counts and break
 * the comparisons to five decimals.
 */
const gzKib = (text: string) => gzipSync(text, { level: 9 }).length / 1024;

/**
 * The `chunk` field is what makes a file part of the app's JavaScript: a `.js` file without it is
 * counted as a worker.
 */
const chunk = (fileName: string, code: string, isEntry: boolean, imports: string[] = []): BuiltFile => ({
  fileName,
  content: code,
  chunk: { isEntry, imports },
});

describe('the size report', () => {
  // About 20 and 10 KiB compressed, so the first load is near 30 KiB: under the default budget,
  // over the 20 KiB budget set in a later test.
  const entry = incompressible(20);
  const shared = incompressible(10);
  const files: BuiltFile[] = [
    chunk('assets/index-AbCd1234.js', entry, true, ['assets/shared-Zz9_8yX7.js']),
    chunk('assets/shared-Zz9_8yX7.js', shared, false),
    chunk('assets/player_body-Bv2e4oS8.js', 'export const y = 1;', false),
    { fileName: 'assets/index-CV8GVCCv.css', content: 'body { margin: 0 }' },
    { fileName: 'assets/roboto-latin-300-normal-Ab12Cd34.woff2', content: new Uint8Array(2048) },
    { fileName: 'assets/id3_worker-L6q2tEg3.js', content: 'onmessage = () => {};' },
    { fileName: 'assets/index-AbCd1234.js.map', content: incompressible(50) },
    { fileName: 'index.html', content: '<!doctype html>' },
  ];

  it('counts the entry and its static imports as the first load, and prints one line per group', () => {
    const report = sizeReport(files);
    expect(report.firstLoadBytes / 1024).toBeCloseTo(gzKib(entry) + gzKib(shared), 5);
    expect(report.lines[0]).toBe('Build size in KiB (JavaScript, CSS and data gzip-compressed):');
    // Only the first word of each label is kept, so "app data" gives "app" and "data files" gives
    // "data".
    expect(report.lines.slice(1).map((l) => l.trim().split(/\s+/)[0])).toEqual([
      'first',
      'app',
      'data',
      'lazy',
      'workers',
      'styles',
      'fonts',
      'other',
    ]);
    expect(report.lines[1]).toMatch(
      new RegExp(String.raw`first load\s+\d+\.\d {2}index, shared \(budget ${FIRST_LOAD_BUDGET_KIB}\)$`),
    );
    expect(report.lines[4]).toMatch(/lazy\s+0\.0 {2}player_body 0\.0$/);
    // Fonts are counted as written: 2048 bytes are 2.0 KiB. These zero bytes would show as 0.0 if
    // they were gzipped.
    expect(report.lines[7]).toMatch(/fonts\s+2\.0 {2}1 file$/);
    // The end anchor also shows that the 50 KiB source map is left out, as it would otherwise be
    // listed here.
    expect(report.lines[8]).toMatch(/other\s+0\.0 {2}index\.html$/);
    expect(report.overBudget).toBeNull();
  });

  describe("with the configuration's document in the entry", () => {
    // The title holds what a template literal must escape. Its single backslash is two in the JSON
    // text and four in the template literal.
    const document = JSON.stringify({
      title: 'a `quoted` ${x} back\\slash',
      n: randomBytes(30 * 1024).toString('hex'),
    });
    // Runtime and document together take about 50 KiB, over the default 45, so a null `overBudget`
    // below depends on the document being taken out.
    const runtime = incompressible(20);
    const code = (literal: string) => `${runtime}\nconst config = JSON.parse(${literal});`;
    // Backslashes go first; done later, the ones just added before backticks and `${` would be
    // doubled too.
    const template =
      '`' + document.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${') + '`';

    it.each([
      ['a template literal', template],
      ['double quotes', JSON.stringify(document)],
    ])('measures the runtime without it and the document on its own line: %s', (_, literal) => {
      const withData: BuiltFile[] = [
        chunk('assets/index-AbCd1234.js', code(literal), true),
        { fileName: 'assets/data/0123456789ab.json', content: incompressible(3) },
        { fileName: 'assets/data/fedcba987654.json', content: incompressible(2) },
      ];
      const report = sizeReport(withData, { dataText: document, dataKib: 40 });
      // The cut leaves `""` where the literal stood, so the expected text has it as well.
      expect(report.firstLoadBytes / 1024).toBeCloseTo(gzKib(code('""')), 5);
      expect(report.dataBytes / 1024).toBeCloseTo(gzKib(document), 5);
      expect(report.lines[2]).toMatch(/app data\s+\d+\.\d {2}the configuration's document .*\(budget 40\)$/);
      expect(report.lines[3]).toMatch(/data files\s+5\.\d {2}2 files: /);
      expect(report.lines.at(-1)).not.toContain('data/');
      expect(report.overBudget).toBeNull();
      // The runtime is within its budget here; were it over, its message would come first and hide
      // this one.
      expect(sizeReport(withData, { dataText: document, dataKib: 10 }).overBudget).toMatch(
        /^The configuration's document in the first load is \d+\.\d KiB gzip, over its budget of 10 KiB\.$/,
      );
    });

    it('counts the document with the runtime when the chunk does not hold it as written', () => {
      // The document's backslashes are not doubled inside these quotes, so none of the spellings
      // the report searches for matches and nothing is cut.
      const report = sizeReport([chunk('assets/index.js', code(`'${document}'`), true)], {
        dataText: document,
      });
      expect(report.firstLoadBytes / 1024).toBeCloseTo(gzKib(code(`'${document}'`)), 5);
      expect(report.dataBytes).toBe(0);
      expect(report.lines[1]).toContain("the configuration's document with it");
    });
  });

  it('says by how much the first load is over its budget', () => {
    const report = sizeReport(files, { firstLoadKib: 20 });
    expect(report.overBudget).toMatch(
      /^First-load JavaScript is \d+\.\d KiB gzip, over its budget of 20 KiB\.$/,
    );
    expect(report.overBudget).toContain(`${(report.firstLoadBytes / 1024).toFixed(1)} KiB`);
  });

  it('fails the build when the first load is over the budget', () => {
    const plugin = sizeReportPlugin();
    // Sized from the constant, so the test still goes over when the budget changes.
    const code = incompressible(FIRST_LOAD_BUDGET_KIB + 5);
    const bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', code, isEntry: true, imports: [] },
    };
    const errors: string[] = [];
    // Rollup's `error` does not return, so this one throws after noting the message.
    const context = {
      error: (message: string) => {
        errors.push(message);
        throw new Error(message);
      },
    };
    const writeBundle = plugin.writeBundle as (this: unknown, options: unknown, bundle: unknown) => void;
    const log = console.log;
    // Silences the printed report; the `finally` puts the real function back even when the
    // assertion fails.
    console.log = () => {};
    try {
      expect(() => writeBundle.call(context, {}, bundle)).toThrow(
        `over its budget of ${FIRST_LOAD_BUDGET_KIB} KiB`,
      );
    } finally {
      console.log = log;
    }
    expect(errors).toHaveLength(1);
  });
});
