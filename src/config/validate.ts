/**
 * Build-time validation of a configuration document: the schema and the rules a schema cannot say, in one
 * pass, so a builder sees every problem at once. Every problem names its JSON path and says in plain words
 * what is wrong. Its imports carry `.ts` extensions (the Vite config and the command line reach it).
 */
import type { core } from 'zod';
import { checkReferences, jsonPath, type ConfigProblem } from './check_references.ts';
import { appConfigSchema, type AppConfigJson } from './schema.ts';

export type { ConfigProblem } from './check_references.ts';

type ValidationResult =
  | { readonly ok: true; readonly config: AppConfigJson }
  | { readonly ok: false; readonly problems: readonly ConfigProblem[] };

const quoted = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

/** What a value of each type is called in a problem. */
const KINDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  tuple: 'a list',
  record: 'an object',
  null: 'null',
};

/** Plain words for the schema library's own messages; `undefined` keeps a message the schema wrote itself. */
function plainMessage(issue: core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.input === undefined) return 'required';
      const input = issue.input;
      const received = input === null ? 'null' : Array.isArray(input) ? 'array' : typeof input;
      if (issue.expected === 'int' && received === 'number') return 'must be a whole number';
      return `must be ${KINDS[issue.expected] ?? issue.expected}, not ${KINDS[received] ?? received}`;
    }
    case 'invalid_value':
      return issue.values.length === 1 ? `must be ${quoted(issue.values)}` : `one of ${quoted(issue.values)}`;
    case 'invalid_union': {
      const options = (issue as { options?: unknown[] }).options;
      return options ? `one of ${quoted(options)}` : undefined;
    }
    case 'too_big':
      if (issue.origin === 'string') return `at most ${String(issue.maximum)} characters`;
      if (issue.origin === 'array')
        return `${issue.exact ? 'exactly' : 'at most'} ${String(issue.maximum)} entries`;
      return `at most ${String(issue.maximum)}`;
    case 'too_small':
      if (issue.origin === 'string') return issue.minimum === 1 ? 'must not be empty' : undefined;
      if (issue.origin === 'array')
        return `${issue.exact ? 'exactly' : 'at least'} ${String(issue.minimum)} entries`;
      return issue.inclusive ? `at least ${String(issue.minimum)}` : `more than ${String(issue.minimum)}`;
    default:
      return undefined;
  }
}

function schemaProblems(issues: readonly core.$ZodIssue[]): ConfigProblem[] {
  return issues.flatMap((issue) =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => ({
          path: jsonPath([...issue.path, key]),
          message: 'not a field of this record (misspelt, or in the wrong place)',
        }))
      : [{ path: jsonPath(issue.path), message: issue.message }],
  );
}

export function validateAppConfig(raw: unknown): ValidationResult {
  const parsed = appConfigSchema.safeParse(raw, { error: plainMessage });
  if (parsed.success) {
    const problems = checkReferences(parsed.data);
    return problems.length === 0 ? { ok: true, config: parsed.data } : { ok: false, problems };
  }
  // The references are read from the document as written; a path the schema already names is not repeated.
  const problems = schemaProblems(parsed.error.issues);
  const named = new Set(problems.map((p) => p.path));
  for (const p of checkReferences(raw)) if (!named.has(p.path)) problems.push(p);
  return { ok: false, problems };
}

/** Formats problems for the build's error output. */
export function describeProblems(problems: readonly ConfigProblem[]): string {
  return problems.map((p) => `  ${p.path}: ${p.message}`).join('\n');
}
