// A JSON document whose repeated parts are written once. A catalogue of many albums repeats the same styles,
// themes, icons and tags in every album and card; the build writes each repeated object or list once, in a
// table, and a reference to it where it occurs, so the first load parses and keeps one copy. Restoring gives
// back a document equal to the original, each repeated part one shared (read-only) object. Objects of the same
// fields (every album's record, every card) are written as the first such object and what differs.

/** The document with its repeated parts taken out, and those parts (each after the parts it holds). */
export interface SharedDocument {
  readonly table: unknown[];
  readonly doc: unknown;
}

/** The key of a reference, `{"$": index}`: no object of the configuration has it (its objects are strict). */
const REF = '$';
/** A part shorter than this, written as JSON, stays where it is: a reference would save nothing. */
const SHORTEST_SHARED = 16;

/**
 * Takes every object or list that occurs twice or more (by its JSON text) out into the table, and writes an
 * object that has the fields of an earlier one (the first of its keys, in the same order) as that one's
 * reference with the fields that differ, when that is shorter: `{"$": 3, "title": "Album 2"}`.
 */
export function shareRepeated(value: unknown): SharedDocument {
  const texts = new Map<object, string>();
  const counts = new Map<string, number>();
  const shapes = new Map<string, number>();
  const textOf = (v: unknown): string => {
    if (typeof v !== 'object' || v === null) return JSON.stringify(v);
    if (Array.isArray(v)) return note(v, `[${v.map(textOf).join(',')}]`);
    if (Object.prototype.hasOwnProperty.call(v, REF))
      throw new Error(`an object of the document has the key "${REF}", which marks a shared part`);
    const fields = Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}:${textOf(x)}`);
    const shape = JSON.stringify(Object.keys(v));
    shapes.set(shape, (shapes.get(shape) ?? 0) + 1);
    return note(v, `{${fields.join(',')}}`);
  };
  const note = (v: object, text: string) => {
    texts.set(v, text);
    counts.set(text, (counts.get(text) ?? 0) + 1);
    return text;
  };
  const fieldText = (v: unknown) => (typeof v === 'object' && v !== null ? texts.get(v)! : JSON.stringify(v));
  textOf(value);

  const table: unknown[] = [];
  const place = (encoded: unknown) => table.push(encoded) - 1;
  const placed = new Map<string, number>();
  /** By the keys of an object, in order: the first such object, placed in the table, and its fields' texts. */
  const templates = new Map<string, { at: number; fields: Record<string, string> }>();

  const encodeObject = (v: Record<string, unknown>): unknown => {
    const keys = Object.keys(v);
    const whole = Object.fromEntries(keys.map((k) => [k, encode(v[k])]));
    const shape = JSON.stringify(keys);
    const template = templates.get(shape);
    if (!template && shapes.get(shape)! < 2) return whole;
    if (!template) {
      const at = place(whole);
      templates.set(shape, { at, fields: Object.fromEntries(keys.map((k) => [k, fieldText(v[k])])) });
      return { [REF]: at };
    }
    const differing = keys.filter((k) => fieldText(v[k]) !== template.fields[k]);
    const diff = { [REF]: template.at, ...Object.fromEntries(differing.map((k) => [k, whole[k]])) };
    return JSON.stringify(diff).length < JSON.stringify(whole).length ? diff : whole;
  };

  const encode = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    const text = texts.get(v)!;
    const shared = counts.get(text)! > 1 && text.length >= SHORTEST_SHARED;
    const at = shared ? placed.get(text) : undefined;
    if (at !== undefined) return { [REF]: at };
    const out = Array.isArray(v) ? v.map(encode) : encodeObject(v as Record<string, unknown>);
    if (!shared) return out;
    const index = place(out);
    placed.set(text, index);
    return { [REF]: index };
  };
  return { table, doc: encode(value) };
}

/** The document `shareRepeated` took apart, in place: each reference replaced by its (one) shared part. */
export function restoreShared({ table, doc }: SharedDocument): unknown {
  const restore = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = restore(v[i]);
      return v;
    }
    const o = v as Record<string, unknown>;
    const ref = o[REF];
    if (typeof ref !== 'number') {
      for (const k in o) o[k] = restore(o[k]);
      return o;
    }
    // A reference alone is the shared part; with fields, a copy of it with those fields.
    const part = table[ref] as Record<string, unknown>;
    let copy: Record<string, unknown> | undefined;
    for (const k in o) if (k !== REF) (copy ??= { ...part })[k] = restore(o[k]);
    return copy ?? part;
  };
  // A part holds only parts placed before it, so one pass in table order restores them all.
  for (let i = 0; i < table.length; i++) table[i] = restore(table[i]);
  return restore(doc);
}
