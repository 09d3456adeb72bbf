/**
 * Indexes `items` by their path, keeping the first of each path in list order. Every lookup of an entry or an
 * activity by path goes through this, so an entry that repeats an earlier path is never found.
 */
export function firstByPath<T>(items: readonly T[], pathOf: (item: T) => string): ReadonlyMap<string, T> {
  const index = new Map<string, T>();
  for (const item of items) {
    const path = pathOf(item);
    if (!index.has(path)) index.set(path, item);
  }
  return index;
}
