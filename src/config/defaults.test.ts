/*
 * Checks the defaults that validation fills into a configuration, from the parsed result and from
 * the generated JSON Schema. The starter template is the sparse input: tests read it from disk,
 * sometimes change one part, and pass it through `valid`, which returns the completed
 * configuration or throws. Themes derived from several seed colours go on to the contrast report,
 * which must come back empty. Complete configurations take the same route and must come out equal
 * to what went in.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { z } from 'zod';
import { validateAppConfig } from './validate';
import { appConfigSchema, type AppConfigJson } from './schema';
import { contrastProblems, type ContrastConfig } from '../../scripts/contrast_report';

const root = resolve(import.meta.dirname, '../..');
const read = (file: string): Record<string, unknown> =>
  JSON.parse(readFileSync(resolve(root, file), 'utf8')) as Record<string, unknown>;
/**
 * Reads the file anew on each call, so a test may modify its copy without affecting the others.
 */
const starter = () => read('templates/init/app.config.json');

/**
 * Throws with the problem list as text, so a broken fixture shows its cause instead of failing
 * later on an undefined field.
 */
function valid(doc: unknown): AppConfigJson {
  const result = validateAppConfig(doc);
  if (!result.ok) throw new Error(JSON.stringify(result.problems));
  return result.config;
}

describe('configuration defaults', () => {
  it('fill what the starter configuration leaves out', () => {
    const config = valid(starter());
    // Relies on the template's order: dashboard, player, about.
    const [dashboard, player, about] = config.activities;
    expect(config.commerceService).toBeNull();
    expect([config.bannerUnits, config.interstitialUnits, config.nativeUnits]).toEqual([[], [], []]);
    expect(config.licenseAgreement).toBeNull();
    expect(config.drawer).toEqual({ title: 'My Music', subtitle: '', entries: [expect.anything()] });
    expect(config.drawer.entries[0]).toMatchObject({ flags: [true, false] });
    expect(dashboard!.activity).toMatchObject({
      headerHeight: 56,
      header: null,
      crossAxisCount: 2,
      bannerNetworks: [],
      interstitialNetworks: [],
      nativeNetworks: null,
      icon: { codePoint: 0xf00a },
    });
    expect(player!.activity).toMatchObject({
      bannerSlot: true,
      interstitialSlot: true,
      icon: { codePoint: 0xf001 },
    });
    expect(about!.activity).toMatchObject({ searchType: 'none', bannerSlot: false, lists: [[], []] });
    const group = Object.values(dashboard!.items)[0]!;
    expect(group).toMatchObject({
      columnSpan: 2,
      count: 2,
      fraction: 0.94,
      thirdCount: 1,
      span: { crossAxisCells: 2 },
    });
  });

  it('give a carousel group the span of its column count', () => {
    const doc = starter() as { activities: { items: Record<string, Record<string, unknown>> }[] };
    // Only the column count is set. The span has to follow it, giving 4 cells across where the
    // untouched starter gives 2, with the height left null.
    Object.values(doc.activities[0]!.items)[0]!.columnSpan = 4;
    const group = Object.values(valid(doc).activities[0]!.items)[0]!;
    expect(group.span).toEqual({ crossAxisCells: 4, mainAxisCells: null });
  });

  // The seeds include extremes. White on yellow reads poorly, so the light yellow scheme has to
  // darken its primary step by step to reach 4.5:1. Black and white have no saturation, so their
  // schemes are built from greys.
  it.each([
    ['0xFF2E7D6B', 'dark'],
    ['0xFF2E7D6B', 'light'],
    ['0xFFFFEB3B', 'dark'],
    ['0xFFFFEB3B', 'light'],
    ['0xFF0000FF', 'dark'],
    ['0xFF000000', 'light'],
    ['0xFFFFFFFF', 'dark'],
  ])(
    'derive from the seed %s a %s theme whose every text reads (the contrast report is empty)',
    (seed, b) => {
      // The starter's theme is replaced as a whole, which leaves the seed and brightness as the
      // only input and the rest to be derived.
      const config = valid({ ...starter(), theme: { seedColor: seed, brightness: b } });
      expect(config.theme.colorScheme.brightness).toBe(b);
      expect(contrastProblems(config as unknown as ContrastConfig)).toEqual([]);
    },
  );

  it('leave a configuration that names every field as it is', () => {
    // These files name every field, so a difference after validation means that a default or a
    // conversion altered a written value.
    for (const file of [
      'config/app.config.json',
      'e2e/configs/frame_test.config.json',
      'e2e/configs/services_test.config.json',
    ]) {
      const doc = read(file);
      // Record for record what the document says: no default replaced a value it names. (The fields come out
      // in the schema's order, as before, so the build's bytes are the same too.)
      expect(valid(doc), file).toEqual(doc);
    }
  });

  it('are stated in the JSON Schema', () => {
    // Matched as text, so each fragment also needs `default` to be the first key of its field's
    // schema.
    const schema = JSON.stringify(z.toJSONSchema(appConfigSchema, { io: 'input' }));
    for (const fragment of [
      '"commerceService":{"default":null',
      '"headerHeight":{"default":56',
      '"bannerNetworks":{"default":[]',
      '"seedColor":{"default":"0xFF2E7D6B"',
      '"nativeNetworks":{"default":null',
    ])
      expect(schema).toContain(fragment);
    // `[^}]*` stops at the first closing brace, so the description must come before any nested
    // object of colorScheme closes and cannot be borrowed from a later field.
    expect(schema).toMatch(/"colorScheme":\{[^}]*"description":"default: derived from seedColor/);
  });
});
