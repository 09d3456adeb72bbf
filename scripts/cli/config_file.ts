// Reading a configuration file for the command line: a clear line for an unreadable, oversized or malformed
// file, then every problem the validation finds, each with its JSON path.
import { readFileSync, statSync } from 'node:fs';
import { describeProblems, validateAppConfig } from '../../src/config/validate.ts';
import type { AppConfigJson } from '../../src/config/schema.ts';

/** Largest configuration file read: room for thousands of albums, far below what would exhaust memory. */
export const MAX_CONFIG_BYTES = 64 << 20;

export type Loaded = { ok: true; config: AppConfigJson } | { ok: false; report: string };

export function loadConfigFile(file: string): Loaded {
  let text: string;
  try {
    const size = statSync(file).size;
    if (size > MAX_CONFIG_BYTES)
      return {
        ok: false,
        report: `${file}: ${size} bytes, more than the ${MAX_CONFIG_BYTES} a configuration may have`,
      };
    text = readFileSync(file, 'utf8');
  } catch (e) {
    return {
      ok: false,
      report: `${file}: cannot be read (${(e as NodeJS.ErrnoException).code ?? String(e)})`,
    };
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    return { ok: false, report: `${file}: not valid JSON (${(e as Error).message})` };
  }
  const result = validateAppConfig(raw);
  if (result.ok) return { ok: true, config: result.config };
  const n = result.problems.length;
  return {
    ok: false,
    report: `${file}: ${n} problem${n === 1 ? '' : 's'}\n${describeProblems(result.problems)}`,
  };
}
