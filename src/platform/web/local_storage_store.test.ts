// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageStore } from './local_storage_store';
import { preferencesObtainer } from '../../services/preferences_store';
import { systemClock } from '../clock';

// Both halves of the store are covered: typed values going through JSON and back, and errors of
// the storage object reaching the caller as rejected promises.
describe('LocalStorageStore', () => {
  beforeEach(() => localStorage.clear());

  it('lists only the entries under the prefix, typed as written', async () => {
    const store = new LocalStorageStore();
    await store.setBool('ns.flag', false);
    // Stored as JSON, this text keeps its quotes, so it reads back as the string 'true' and not as
    // a boolean.
    await store.setText('ns.name', 'true');
    localStorage.setItem('other', '"x"');
    localStorage.setItem('ns.raw', 'not json');
    expect(await store.entriesWithPrefix('ns.')).toEqual(
      new Map<string, unknown>([
        ['ns.flag', false],
        ['ns.name', 'true'],
        ['ns.raw', 'not json'],
      ]),
    );
  });

  it('rejects a load when the storage cannot even be reached, and the store loads again later', async () => {
    let blocked = true;
    // The store runs this function on each call and keeps no storage object, so the same instance
    // works again once `blocked` is false.
    const platform = new LocalStorageStore(() => {
      if (blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
      return localStorage;
    });
    const obtain = preferencesObtainer(platform, systemClock);
    await expect(obtain()).rejects.toThrow('insecure');
    blocked = false;
    expect((await obtain()).contains('anything')).toBe(false);
  });

  it('rejects a write that the storage refuses', async () => {
    const full = {
      ...localStorage,
      // setItem throws synchronously; setBool is async, so the caller sees a rejected promise
      // rather than a false result.
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new LocalStorageStore(() => full).setBool('ns.flag', true)).rejects.toThrow('quota');
  });
});
