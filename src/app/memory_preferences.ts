/*
 * Keeps preferences in a map in memory, behind one store created on the first call and shared by
 * later ones.
 */
import { v1 as uuidV1 } from 'uuid';
import type { PreferencesStore } from '../services/preferences_store';

let store: PreferencesStore | null = null;

/** Stands in for the stored preferences: values last as long as the page. */
export function memoryPreferences(): PreferencesStore {
  if (store) return store;
  const values = new Map<string, boolean | string>();
  const read = <T>(key: string, type: 'boolean' | 'string'): T | undefined => {
    const v = values.get(key);
    // An absent key reads as undefined, but a value of the other type throws instead of being
    // converted.
    if (v !== undefined && typeof v !== type) throw new Error(`The preference "${key}" is not a ${type}`);
    return v as T | undefined;
  };
  store = {
    readBool: (key) => read<boolean>(key, 'boolean'),
    readText: (key) => read<string>(key, 'string'),
    contains: (key) => values.has(key),
    writeBool: async (key, value) => (values.set(key, value), true),
    writeText: async (key, value) => (values.set(key, value), true),
    gamificationId: async () => {
      let id = read<string>('gamification_uuid', 'string');
      // Stored in the same map, so later calls answer the same id; nothing is awaited between the
      // read and the write, so overlapping calls cannot create two.
      if (id === undefined) values.set('gamification_uuid', (id = uuidV1()));
      return id;
    },
  };
  return store;
}
