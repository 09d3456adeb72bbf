/**
 * The rules of a configuration that a schema cannot say: unique paths, references that resolve (items, cards,
 * native-ad owners that are dashboards, button, action, drawer and header targets), a decodable license text.
 * It reads the document as it is, valid or not, so these problems are listed in the same run as the schema's:
 * a value of the wrong shape is skipped here (the schema names it).
 */
import { firstByPath } from './first_by_path.ts';

export interface ConfigProblem {
  /** JSON path of the offending value, e.g. `$.activities[2].activity.title`. */
  readonly path: string;
  readonly message: string;
}

/**
 * Builds the path piece by piece: numbers become `[2]`, names that are plain identifiers become
 * `.title`, and other keys are quoted. So ['activities', 2, 'items', 'a-b'] gives
 * `$.activities[2].items["a-b"]`.
 */
export function jsonPath(parts: readonly PropertyKey[]): string {
  let out = '$';
  for (const p of parts) {
    if (typeof p === 'number') out += `[${p}]`;
    else if (typeof p === 'string' && /^[A-Za-z_$][\w$]*$/.test(p)) out += `.${p}`;
    else out += `[${JSON.stringify(String(p))}]`;
  }
  return out;
}

type Loose = Record<string, unknown>;
/**
 * A value of the wrong shape, arrays and null included, turns into an empty object, so chained
 * reads below yield undefined instead of throwing.
 */
const obj = (v: unknown): Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Loose) : {};
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export function checkReferences(doc: unknown): ConfigProblem[] {
  const config = obj(doc);
  // Malformed entries are replaced, not dropped, so an index here is still the position in the
  // document that the reported paths name.
  const activities = arr(config.activities).map(obj);
  const problems: ConfigProblem[] = [];
  const pathOf = (i: number) => str(obj(activities[i]!.activity).path);
  // Only entries with a string path take part, which is what makes the `pathOf(i)!` assertions
  // below hold.
  const indices = activities.map((_, i) => i).filter((i) => pathOf(i) !== undefined);
  const firstIndex = firstByPath(indices, (i) => pathOf(i)!);
  for (const i of indices) {
    const path = pathOf(i)!;
    const first = firstIndex.get(path)!;
    // The entry the map holds for a path is the accepted one; others with the same path are
    // reported against it. If the map holds 0 for a path that entries 0 and 2 share, only entry 2
    // is listed.
    if (first !== i)
      problems.push({
        path: jsonPath(['activities', i, 'activity', 'path']),
        message: `duplicate path "${path}" (already used by activities[${first}])`,
      });
  }

  const entryAt = (path: string) => {
    const i = firstIndex.get(path);
    return i === undefined ? undefined : activities[i];
  };
  // Reports at most one problem per reference: the kind is compared only once the path has
  // resolved. Without `kind`, an activity of whatever kind will do.
  const needActivity = (path: unknown, at: PropertyKey[], kind?: string) => {
    if (typeof path !== 'string') return;
    const entry = entryAt(path);
    if (!entry) problems.push({ path: jsonPath(at), message: `no activity has the path "${path}"` });
    else if (kind && entry.kind !== kind)
      problems.push({
        path: jsonPath(at),
        message: `"${path}" is a ${String(entry.kind)} activity, not a ${kind}`,
      });
  };
  // Resolves in two steps, owner first and then the key among that owner's items. When the owner
  // is unknown the key is not looked at, so one wrong path does not produce two problems.
  const needItem = (ref: Loose, at: PropertyKey[]) => {
    const owner = str(ref.ownerPath);
    const key = str(ref.itemKey);
    if (owner === undefined) return;
    const entry = entryAt(owner);
    if (!entry) {
      problems.push({ path: jsonPath([...at, 'ownerPath']), message: `no activity has the path "${owner}"` });
    } else if (key !== undefined && !Object.prototype.hasOwnProperty.call(obj(entry.items), key)) {
      // The test before this asks for an own property, so a key such as "toString" does not pass
      // by being inherited from Object.prototype.
      problems.push({
        path: jsonPath([...at, 'itemKey']),
        message: `the entry of "${owner}" holds no item "${key}"`,
      });
    }
  };

  const initialRoute = str(config.initialRoute);
  if (initialRoute !== undefined && !firstIndex.has(initialRoute))
    problems.push({ path: '$.initialRoute', message: `no activity has the path "${initialRoute}"` });

  activities.forEach((entry, i) => {
    const at = ['activities', i];
    const activity = obj(entry.activity);
    arr(activity.actions).forEach((a, k) =>
      needActivity(obj(a).targetPath, [...at, 'activity', 'actions', k, 'targetPath']),
    );
    // Items are checked under every entry, whatever its kind, while the `items` and `header` lists
    // of the activity itself are read only for dashboards.
    for (const [key, item] of Object.entries(obj(entry.items))) checkItem(obj(item), [...at, 'items', key]);
    if (entry.kind === 'dashboard') {
      arr(activity.items).forEach((ref, k) => needItem(obj(ref), [...at, 'activity', 'items', k]));
      arr(activity.header).forEach((item, k) => checkItem(obj(item), [...at, 'activity', 'header', k]));
    }
  });

  function checkItem(item: Loose, at: PropertyKey[]) {
    // Kinds without a case here are passed over; a titleCarouselGroup, for example, names no other
    // record.
    switch (item.kind) {
      case 'carouselGroup':
        arr(item.cards).forEach((ref, k) => needItem(obj(ref), [...at, 'cards', k]));
        break;
      case 'nativeAdCard':
        // The owner must be a dashboard, because the built NativeAdCard record holds a
        // DashboardActivity; a button's target may be of another kind.
        needActivity(item.ownerPath, [...at, 'ownerPath'], 'dashboard');
        break;
      case 'dashboardButton':
        needActivity(item.targetPath, [...at, 'targetPath']);
        break;
    }
  }

  arr(obj(config.drawer).entries).forEach((e, k) => {
    const entry = obj(e);
    // Dividers and section headers have no target to resolve.
    if (entry.kind === 'activity') needActivity(entry.targetPath, ['drawer', 'entries', k, 'targetPath']);
  });

  const body = str(obj(config.licenseAgreement).body);
  if (body !== undefined) {
    try {
      // atob throws on text that is not Base64 and otherwise returns one character per byte, so
      // each character code is the byte itself. The fatal decoder then throws on malformed UTF-8,
      // where the default one would quietly put in replacement characters. Both failures end in
      // the same catch.
      const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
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
