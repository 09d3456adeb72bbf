import type { KeyValueStore } from '../key_value_store';

/**
 * `localStorage` as the key-value store. Values are kept as JSON so a boolean reads back as a boolean; an entry
 * that is not JSON (written by something else) reads as its raw text. The storage object is reached on each call:
 * with site data blocked even reaching it throws, and that error is the caller's answer.
 */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async entriesWithPrefix(prefix: string): Promise<ReadonlyMap<string, unknown>> {
    const storage = this.storage();
    const entries = new Map<string, unknown>();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const raw = storage.getItem(key);
      if (raw !== null) entries.set(key, parse(raw));
    }
    return entries;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    this.storage().setItem(key, JSON.stringify(value));
    return true;
  }

  async setText(key: string, value: string): Promise<boolean> {
    this.storage().setItem(key, JSON.stringify(value));
    return true;
  }
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
