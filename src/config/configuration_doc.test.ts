// docs/CONFIGURATION.md cannot drift from the schema: every field it names is one, and its examples, put
// together as the page says, make a configuration that validates.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { z } from 'zod';
import { appConfigSchema } from './schema';
import { itemKeyPattern } from './schema_parts';
import { validateAppConfig } from './validate';

const page = readFileSync(resolve(import.meta.dirname, '../../docs/CONFIGURATION.md'), 'utf8');
type Json = Record<string, unknown>;
/**
 * Parsed while the module loads, so an example that is not JSON fails the whole file. The blocks
 * keep the page's order, which the last test relies on.
 */
const blocks = [...page.matchAll(/```json\n([\s\S]*?)```/g)].map((m) => JSON.parse(m[1]!) as Json);

/** Every property name the JSON Schema knows. */
function fieldNames(node: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(node)) node.forEach((n) => fieldNames(n, into));
  else if (node && typeof node === 'object') {
    // Gathers names from each `properties` object at whatever depth into one flat set, so a name
    // counts as known even when the page shows it under a different parent.
    for (const [k, v] of Object.entries(node)) {
      if (k === 'properties') Object.keys(v as Json).forEach((name) => into.add(name));
      fieldNames(v, into);
    }
  }
  return into;
}
const fields = fieldNames(z.toJSONSchema(appConfigSchema, { io: 'input' }));

function keysOf(node: unknown, into: string[] = []): string[] {
  if (Array.isArray(node)) node.forEach((n) => keysOf(n, into));
  else if (node && typeof node === 'object')
    for (const [k, v] of Object.entries(node)) {
      into.push(k);
      keysOf(v, into);
    }
  return into;
}

describe('the configuration guide', () => {
  it('names only fields of the schema', () => {
    // Fenced blocks go first, so that only inline code in the prose is matched. The next pattern
    // takes single identifiers; inline code with dots, spaces or quotes is passed over.
    const prose = page.replace(/```[\s\S]*?```/g, '');
    const named = [...prose.matchAll(/`([A-Za-z$][A-Za-z0-9]*)`/g)].map((m) => m[1]!);
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(named.length).toBeGreaterThan(60);
    expect(named.filter((n) => !fields.has(n))).toEqual([]);
  });

  it('writes its examples with fields of the schema', () => {
    expect(blocks.length).toBeGreaterThanOrEqual(8);
    // Item keys are chosen by whoever writes the configuration, so they are no schema fields and
    // are let through by their pattern.
    const unknown = blocks.flatMap((b) => keysOf(b)).filter((k) => !fields.has(k) && !itemKeyPattern.test(k));
    expect(unknown).toEqual([]);
  });

  it('has examples that make a valid configuration together', () => {
    // Taken by position: reordering the page's first eight JSON blocks breaks this test.
    const [doc, player, dashboard, card, drawer, theme, banners, about] = blocks as Json[];
    const entry = player as { items: Json };
    Object.assign(entry.items, card);
    // The banners block holds top-level fields and is spread, whereas theme and drawer are each
    // the value of one field.
    const config = { ...doc, theme, drawer, ...banners, activities: [dashboard, player, about] };
    const result = validateAppConfig(config);
    // Comparing the problems, not just the flag, makes a failure print what is wrong.
    expect(result.ok ? [] : result.problems).toEqual([]);
  });
});
