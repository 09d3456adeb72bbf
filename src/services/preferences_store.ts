/**
 * A few small values kept across app starts, loaded once into memory and written through to the
 * platform's key-value store. Keys are given without the store's namespace prefix.
 */
export interface PreferencesStore {
  /** A stored value of another type is an error. */
  readBool(key: string): boolean | undefined;
  /** A stored value of another type is an error. */
  readText(key: string): string | undefined;
  contains(key: string): boolean;
  /** The in-memory value changes at once; the answer is the platform store's. */
  writeBool(key: string, value: boolean): Promise<boolean>;
  writeText(key: string, value: string): Promise<boolean>;
  /** The "gamification_uuid": a version-1 UUID created, stored and answered on first request. */
  gamificationId(): Promise<string>;
}

/** The store, loaded on the first call; a failed load is forgotten so the next call loads again. */
export type ObtainPreferences = () => Promise<PreferencesStore>;
