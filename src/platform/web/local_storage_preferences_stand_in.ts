import type { ObtainPreferences, PreferencesStore } from '../../services/preferences_store';

const PREFIX = 'prefs.';

/**
 * A stand-in for the app's preferences store, straight on `localStorage`, until the real store is connected
 * in the composition root. Texts and flags only; it cannot make the gamification id.
 */
export class LocalStoragePreferencesStandIn implements PreferencesStore {
  readBool(key: string): boolean | undefined {
    const raw = localStorage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    if (raw !== 'true' && raw !== 'false') throw new TypeError(`The preference "${key}" is not a flag`);
    return raw === 'true';
  }

  readText(key: string): string | undefined {
    return localStorage.getItem(PREFIX + key) ?? undefined;
  }

  contains(key: string): boolean {
    return localStorage.getItem(PREFIX + key) !== null;
  }

  async writeBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, String(value));
  }

  async writeText(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async gamificationId(): Promise<string> {
    throw new Error('The stand-in preferences store cannot make the gamification id');
  }

  private write(key: string, value: string): boolean {
    try {
      localStorage.setItem(PREFIX + key, value);
      return true;
    } catch {
      // Storage full or disabled.
      return false;
    }
  }
}

/** Obtains the stand-in; `localStorage` itself may be refused (storage disabled), which fails the call. */
export const obtainLocalStoragePreferencesStandIn: ObtainPreferences = async () => {
  void localStorage.length;
  return new LocalStoragePreferencesStandIn();
};
