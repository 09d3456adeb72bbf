/*
 * Exercises the preferences store over an in-memory platform store and a fake clock. An obtainer
 * loads the entries under its prefix once and answers one shared store; reads come from that
 * store, and writes go on to the platform. A second obtainer over the same platform plays the
 * app's next start, which is how the tests tell a value that was really stored from one merely
 * held in memory.
 */
import { describe, expect, it } from 'vitest';
import { validate, version } from 'uuid';
import { MemoryKeyValueStore } from '../platform/fakes/memory_key_value_store';
import { FakeClock } from '../platform/fakes/fake_clock';
import { deferred } from '../../test/deferred';
import { PREFERENCES_PREFIX, PreferenceTypeError, preferencesObtainer } from './preferences_store';
import { preferencesPrefix } from '../platform/app_base';

const P = PREFERENCES_PREFIX;

/**
 * `initial` holds raw platform entries, so its keys need the prefix written out to be visible to
 * the store.
 */
function setup(initial: Record<string, unknown> = {}) {
  const platform = new MemoryKeyValueStore(initial);
  const clock = new FakeClock();
  return { platform, clock, obtain: preferencesObtainer(platform, clock) };
}

describe('PreferencesStore', () => {
  it('has an 8-character prefix', () => {
    // Later fixtures use foreign prefixes of exactly this length to catch a store that strips keys
    // by length alone; if the prefix changes length, they must change too.
    expect(P).toHaveLength(8);
  });

  it('keeps the values of apps served under other paths of one origin apart', async () => {
    const platform = new MemoryKeyValueStore({ [`${P}licenseAgreementAccepted`]: true });
    const clock = new FakeClock();
    // Three apps share one platform store and differ only in the prefix made from their base path;
    // the third, at /b/, is checked after the reload.
    const [root, a] = await Promise.all(
      ['/', '/a/', '/b/'].map((base) =>
        preferencesObtainer(platform, clock, undefined, preferencesPrefix(base))(),
      ),
    );
    // The app at / reads what it stored before apps had paths.
    expect(root!.readBool('licenseAgreementAccepted')).toBe(true);
    expect(a!.contains('licenseAgreementAccepted')).toBe(false);
    await a!.writeBool('licenseAgreementAccepted', true);
    // The raw key shows that the base path is part of the prefix, which is what keeps the apps
    // apart.
    expect(platform.entries.get('tessaly@/a/:licenseAgreementAccepted')).toBe(true);
    // Loaded again, as at the next start of each app.
    const reloaded = await Promise.all(
      ['/', '/a/', '/b/'].map((base) =>
        preferencesObtainer(platform, clock, undefined, preferencesPrefix(base))(),
      ),
    );
    // Only /a/ has gained the value. For /b/ the answer is undefined rather than false, because
    // nothing was ever stored there.
    expect(reloaded.map((s) => s.readBool('licenseAgreementAccepted'))).toEqual([true, true, undefined]);
  });

  it('answers a fresh installation: no acceptance, analytics not switched off, a new id kept', async () => {
    const { obtain, platform, clock } = setup();
    const store = await obtain();
    // A missing entry reads as undefined, so the default is the caller's choice: false for the
    // acceptance here, true for analytics on the next line.
    expect(store.readBool('licenseAgreementAccepted') ?? false).toBe(false);
    expect(store.readBool('FIREBASE_ANALYTICS_ENABLED') ?? true).toBe(true);
    expect(store.contains('gamification_uuid')).toBe(false);
    const id = await store.gamificationId();
    // For an invalid id the expression is false, otherwise it is the version number, so this one
    // check covers validity and version 1, the time-based kind.
    expect(validate(id) && version(id)).toBe(1);
    expect(id).toHaveLength(36);
    // An id made afresh a minute later would differ, so getting the same one shows that it was
    // kept.
    clock.advance(60_000);
    expect(await store.gamificationId()).toBe(id);
    expect(platform.entries.get(`${P}gamification_uuid`)).toBe(id);
    // A later start reads the same id back.
    expect(await (await preferencesObtainer(platform, clock)()).gamificationId()).toBe(id);
  });

  it('answers one id to callers that ask at the same time', async () => {
    const { obtain, platform } = setup();
    const store = await obtain();
    // Both calls start before either has an id. If each made its own, the callers could hold
    // different ids and only one would be stored.
    const [a, b] = await Promise.all([store.gamificationId(), store.gamificationId()]);
    expect(a).toBe(b);
    expect(platform.entries.get(`${P}gamification_uuid`)).toBe(a);
  });

  it('makes the id again on a later request when the first making failed', async () => {
    const platform = new MemoryKeyValueStore();
    let calls = 0;
    // The generator's code is fetched on first need; the first fetch fails (offline), the next one works.
    const store = await preferencesObtainer(platform, new FakeClock(), async () => {
      // Only the first call throws; the second returns a fixed text, which shows that the
      // generator really was asked again.
      if (++calls === 1) throw new Error('the uuid chunk did not load');
      return 'second-id';
    })();
    await expect(store.gamificationId()).rejects.toThrow('the uuid chunk did not load');
    // The failure must leave no entry behind, and the rejected attempt must not be kept either, or
    // the next request would fail in the same way.
    expect(store.contains('gamification_uuid')).toBe(false);
    expect(await store.gamificationId()).toBe('second-id');
    expect(platform.entries.get(`${P}gamification_uuid`)).toBe('second-id');
  });

  it('takes the UUID time from the clock', async () => {
    const times: number[] = [];
    const platform = new MemoryKeyValueStore();
    // The third argument replaces the id generator; it is handed the time in milliseconds,
    // recorded here.
    const store = await preferencesObtainer(platform, new FakeClock(1_234_000), (msecs) => {
      times.push(msecs);
      return 'id';
    })();
    await store.gamificationId();
    // One entry means the generator ran once, and the value is the clock's start time passed on
    // unchanged.
    expect(times).toEqual([1_234_000]);
  });

  it('keeps an acceptance for the next start', async () => {
    const { obtain, platform, clock } = setup();
    // The write resolves to the platform store's own answer, true for success.
    expect(await (await obtain()).writeBool('licenseAgreementAccepted', true)).toBe(true);
    // A new obtainer has to load from the platform, so the value cannot come from the first
    // store's memory.
    const next = await preferencesObtainer(platform, clock)();
    expect(next.readBool('licenseAgreementAccepted')).toBe(true);
  });

  it('round-trips keys through the prefix and hides entries without it', async () => {
    // One entry is ours. The others have no prefix, have it one character in, or have only its
    // first seven characters, so each checks that the whole prefix must stand at the very start.
    const { obtain, platform } = setup({
      [`${P}FIREBASE_ANALYTICS_ENABLED`]: false,
      licenseAgreementAccepted: true,
      [`x${P}licenseAgreementAccepted`]: true,
      [P.slice(0, 7) + 'gamification_uuid']: 'not ours',
    });
    const store = await obtain();
    expect(store.readBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(store.contains('licenseAgreementAccepted')).toBe(false);
    expect(store.contains('gamification_uuid')).toBe(false);
    await store.writeText('note', 'hello');
    // The raw entries show that the prefix is added on writing, while callers use the bare key.
    expect(platform.entries.get(`${P}note`)).toBe('hello');
    expect(platform.entries.has('note')).toBe(false);
  });

  it('hides entries without the prefix even when the platform answers them', async () => {
    // The platform store is made to answer all its entries below, so the store has to check the
    // prefix itself instead of relying on the filter it asked for.
    const { obtain, platform } = setup({
      [`${P}FIREBASE_ANALYTICS_ENABLED`]: false,
      // Another writer's namespace, as long as ours: cut by length it would read as our acceptance.
      'someone.licenseAgreementAccepted': true,
      xxxxxxxxgamification_uuid: 'not ours',
    });
    // A platform store that ignores the prefix it was asked for.
    platform.entriesWithPrefix = async () => new Map(platform.entries);
    const store = await obtain();
    expect(store.readBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(store.contains('licenseAgreementAccepted')).toBe(false);
    expect(store.contains('gamification_uuid')).toBe(false);
  });

  // Values are not converted to the type asked for: the number 1 is not taken as true, nor a list
  // as a text.
  it.each([
    ['a text read as a boolean', 'yes', 'readBool'],
    ['a boolean read as a text', true, 'readText'],
    ['a number read as a boolean', 1, 'readBool'],
    ['a list read as a text', ['a'], 'readText'],
  ] as const)('refuses %s', async (_name, value, read) => {
    const { obtain } = setup({ [`${P}k`]: value });
    const store = await obtain();
    // The entry counts as present whatever its type; it is the typed read that throws, instead of
    // answering undefined as for a missing key.
    expect(store.contains('k')).toBe(true);
    expect(() => store[read]('k')).toThrow(PreferenceTypeError);
  });

  it('shows a write to readers at once, before the platform store answers', async () => {
    const { obtain, platform } = setup();
    const store = await obtain();
    const answer = deferred<boolean>();
    // Holds the platform's answer back, so the read below happens while the write is still under
    // way.
    platform.setBool = () => answer.promise;
    const written = store.writeBool('licenseAgreementAccepted', true);
    expect(store.readBool('licenseAgreementAccepted')).toBe(true);
    answer.resolve(false);
    // Showing the value early does not change the result: the writer still learns that the
    // platform answered false.
    expect(await written).toBe(false);
  });

  it('answers the same instance to every call, loading once', async () => {
    const { obtain, platform } = setup();
    // The second call comes while the first load is still running and must join it; the call after
    // that gets the finished store.
    const [a, b] = await Promise.all([obtain(), obtain()]);
    expect(a).toBe(b);
    expect(await obtain()).toBe(a);
    expect(platform.loads).toBe(1);
  });

  it('fails every waiting caller of a failed load and loads again on the next call', async () => {
    const { obtain, platform } = setup({ [`${P}licenseAgreementAccepted`]: true });
    // Makes just the next load fail, so the call after it can succeed.
    platform.failLoads = 1;
    // Both calls wait on the same load and both must see its error.
    const waiting = [obtain(), obtain()];
    for (const w of waiting) await expect(w).rejects.toThrow('The storage is not available');
    const store = await obtain();
    expect(store.readBool('licenseAgreementAccepted')).toBe(true);
    // One failed load shared by two callers plus one good load makes 2; a load for each caller
    // would make 3.
    expect(platform.loads).toBe(2);
  });

  it('returns a failing write to the writer', async () => {
    const { obtain, platform } = setup();
    const store = await obtain();
    // Every write to the platform store now fails with this error, which must reach the caller
    // rather than be swallowed.
    platform.failWrites = new Error('QuotaExceededError');
    await expect(store.writeBool('licenseAgreementAccepted', true)).rejects.toThrow('QuotaExceededError');
    await expect(store.writeText('note', 'x')).rejects.toThrow('QuotaExceededError');
    // Neither refused write has left an entry in the platform store.
    expect(platform.entries.size).toBe(0);
  });
});
