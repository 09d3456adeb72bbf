/**
 * Build-time validation of a configuration document: the schema first, then the rules a schema cannot say
 * (unique paths, references that resolve, a decodable license text). Every problem names its JSON path.
 */
import { firstByPath } from './first_by_path.ts';
import { appConfigSchema, type AppConfigJson } from './schema.ts';

export interface ConfigProblem {
  /** JSON path of the offending value, e.g. `$.activities[2].activity.title`. */
  readonly path: string;
  readonly message: string;
}

type ValidationResult =
  | { readonly ok: true; readonly config: AppConfigJson }
  | { readonly ok: false; readonly problems: readonly ConfigProblem[] };

function jsonPath(parts: readonly PropertyKey[]): string {
  let out = '$';
  for (const p of parts) {
    if (typeof p === 'number') out += `[${p}]`;
    else if (typeof p === 'string' && /^[A-Za-z_$][\w$]*$/.test(p)) out += `.${p}`;
    else out += `[${JSON.stringify(String(p))}]`;
  }
  return out;
}

export function validateAppConfig(raw: unknown): ValidationResult {
  const parsed = appConfigSchema.safeParse(raw);
  if (!parsed.success) {
    return {
      ok: false,
      problems: parsed.error.issues.map((issue) => ({ path: jsonPath(issue.path), message: issue.message })),
    };
  }
  const problems = checkReferences(parsed.data);
  return problems.length === 0 ? { ok: true, config: parsed.data } : { ok: false, problems };
}

/** Formats problems for the build's error output. */
export function describeProblems(problems: readonly ConfigProblem[]): string {
  return problems.map((p) => `  ${p.path}: ${p.message}`).join('\n');
}

function checkReferences(config: AppConfigJson): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const firstIndex = firstByPath(
    config.activities.map((_, i) => i),
    (i) => config.activities[i]!.activity.path,
  );
  config.activities.forEach((entry, i) => {
    const path = entry.activity.path;
    const first = firstIndex.get(path)!;
    if (first !== i)
      problems.push({
        path: jsonPath(['activities', i, 'activity', 'path']),
        message: `duplicate path "${path}" (already used by activities[${first}])`,
      });
  });

  const entryAt = (path: string) => {
    const i = firstIndex.get(path);
    return i === undefined ? undefined : config.activities[i];
  };
  const needActivity = (path: string, at: PropertyKey[], kind?: string) => {
    const entry = entryAt(path);
    if (!entry) problems.push({ path: jsonPath(at), message: `no activity has the path "${path}"` });
    else if (kind && entry.kind !== kind)
      problems.push({ path: jsonPath(at), message: `"${path}" is a ${entry.kind} activity, not a ${kind}` });
  };
  const needItem = (ref: { ownerPath: string; itemKey: string }, at: PropertyKey[]) => {
    const entry = entryAt(ref.ownerPath);
    if (!entry) {
      problems.push({
        path: jsonPath([...at, 'ownerPath']),
        message: `no activity has the path "${ref.ownerPath}"`,
      });
    } else if (!Object.prototype.hasOwnProperty.call(entry.items, ref.itemKey)) {
      problems.push({
        path: jsonPath([...at, 'itemKey']),
        message: `the entry of "${ref.ownerPath}" holds no item "${ref.itemKey}"`,
      });
    }
  };

  if (!firstIndex.has(config.initialRoute))
    problems.push({ path: '$.initialRoute', message: `no activity has the path "${config.initialRoute}"` });

  config.activities.forEach((entry, i) => {
    const at = ['activities', i];
    entry.activity.actions.forEach((a, k) =>
      needActivity(a.targetPath, [...at, 'activity', 'actions', k, 'targetPath']),
    );
    for (const [key, item] of Object.entries(entry.items)) checkItem(item, [...at, 'items', key]);
    if (entry.kind === 'dashboard') {
      entry.activity.items.forEach((ref, k) => needItem(ref, [...at, 'activity', 'items', k]));
      entry.activity.header?.forEach((item, k) => checkItem(item, [...at, 'activity', 'header', k]));
    }
  });

  function checkItem(item: AppConfigJson['activities'][number]['items'][string], at: PropertyKey[]) {
    switch (item.kind) {
      case 'carouselGroup':
        item.cards.forEach((ref, k) => needItem(ref, [...at, 'cards', k]));
        break;
      case 'nativeAdCard':
        needActivity(item.ownerPath, [...at, 'ownerPath'], 'dashboard');
        break;
      case 'dashboardButton':
        needActivity(item.targetPath, [...at, 'targetPath']);
        break;
      case 'titleCarouselGroup':
        break;
    }
  }

  config.drawer.entries.forEach((e, k) => {
    if (e.kind === 'activity') needActivity(e.targetPath, ['drawer', 'entries', k, 'targetPath']);
  });

  if (config.licenseAgreement) {
    try {
      const bytes = Uint8Array.from(atob(config.licenseAgreement.body), (c) => c.charCodeAt(0));
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      problems.push({
        path: '$.licenseAgreement.body',
        message: 'the license text is not Base64 of UTF-8 text',
      });
    }
  }
  return problems;
}
