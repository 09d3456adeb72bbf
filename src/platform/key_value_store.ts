/**
 * The platform's key-value preferences store. Keys are full keys (with whatever prefix the caller uses); values
 * are booleans, texts, or anything else another writer left there.
 */
export interface KeyValueStore {
  /** Every entry whose key starts with `prefix`, keys given whole. Rejects when the store cannot be read. */
  entriesWithPrefix(prefix: string): Promise<ReadonlyMap<string, unknown>>;
  /** Answers whether the value was stored; rejects with the store's error. */
  setBool(key: string, value: boolean): Promise<boolean>;
  setText(key: string, value: string): Promise<boolean>;
}
