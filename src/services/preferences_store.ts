import type { Clock } from '../platform/clock';
import { ROOT_PREFERENCES_PREFIX } from '../platform/app_base';
import type { KeyValueStore } from '../platform/key_value_store';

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

/** Our namespace in the platform store (of the app served at `/`); the rest of the system never sees it. */
export const PREFERENCES_PREFIX = ROOT_PREFERENCES_PREFIX;

const GAMIFICATION_UUID = 'gamification_uuid';

/** A stored value is not of the type it was read as. */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
}

/** Answers a time-based (version 1) UUID for the given time in milliseconds. */
type NewUuid = (msecs: number) => string | Promise<string>;

// The generator is needed once per installation, so it stays out of the first load.
const uuidV1: NewUuid = async (msecs) => (await import('uuid')).v1({ msecs });

/** The store over the platform's key-value store: an in-memory copy loaded once, written through. */
class PrefixedPreferencesStore implements PreferencesStore {
  private creatingId: Promise<string> | null = null;

  private constructor(
    private readonly platform: KeyValueStore,
    private readonly prefix: string,
    private readonly values: Map<string, unknown>,
    private readonly clock: Clock,
    private readonly newUuid: NewUuid,
  ) {}

  /** Loads every entry under the prefix, the prefix dropped from the keys. */
  static async load(
    platform: KeyValueStore,
    prefix: string,
    clock: Clock,
    newUuid: NewUuid,
  ): Promise<PrefixedPreferencesStore> {
    const entries = await platform.entriesWithPrefix(prefix);
    const values = new Map<string, unknown>();
    for (const [key, value] of entries) {
      // The platform is asked for the prefix; an entry without it is not ours whatever the platform answered.
      if (key.startsWith(prefix)) values.set(key.slice(prefix.length), value);
    }
    return new PrefixedPreferencesStore(platform, prefix, values, clock, newUuid);
  }

  readBool(key: string): boolean | undefined {
    return this.read(key, 'boolean') as boolean | undefined;
  }

  readText(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  writeBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, value);
    return this.platform.setBool(this.prefix + key, value);
  }

  writeText(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.platform.setText(this.prefix + key, value);
  }

  gamificationId(): Promise<string> {
    const stored = this.readText(GAMIFICATION_UUID);
    if (stored !== undefined) return Promise.resolve(stored);
    // Callers that ask while the id is being made get that same id.
    this.creatingId ??= this.createId().finally(() => (this.creatingId = null));
    return this.creatingId;
  }

  private async createId(): Promise<string> {
    const id = await this.newUuid(this.clock.now());
    await this.writeText(GAMIFICATION_UUID, id);
    return id;
  }

  private read(key: string, type: 'boolean' | 'string'): unknown {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (typeof value !== type) {
      throw new PreferenceTypeError(`The preference "${key}" holds a ${describe(value)}, not a ${type}`);
    }
    return value;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * The process's one store: the first call loads it and later calls answer the same instance; calls made while
 * the load runs wait for that load. A load that fails fails every waiting caller and is forgotten, so the next
 * call loads again. `prefix` is the app's namespace: each app served on one origin has its own.
 */
export function preferencesObtainer(
  platform: KeyValueStore,
  clock: Clock,
  newUuid: NewUuid = uuidV1,
  prefix: string = PREFERENCES_PREFIX,
): ObtainPreferences {
  let pending: Promise<PreferencesStore> | null = null;
  return () => {
    pending ??= PrefixedPreferencesStore.load(platform, prefix, clock, newUuid).catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
