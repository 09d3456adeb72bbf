/*
 * Checks how a playing album's place is saved and how a later run takes it up again. Each case
 * wires a run around an in-memory store, drives a controller and a fake player, then looks at the
 * stored text or at the player. Started handlers reach PlaybackResume through the watched media
 * session, which calls follow. Saves run unawaited, so a case has to settle before it looks at the
 * store. A later run is imitated by putting encoded text into the store before restore is called.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../config/config_records';
import type { ObtainPreferences, PreferencesStore } from '../services/preferences_store';
import { FakeAppLifecycle } from '../platform/fakes/fake_app_lifecycle';
import { deferred } from '../../test/deferred';
import { networkTrack, playerKit, type PlayerKit } from '../../test/player_kit';
import { AudioPlayerController } from './audio_player_controller';
import {
  decodeResumePoint,
  encodeResumePoint,
  PlaybackResume,
  RESUME_KEY,
  SAVE_INTERVAL_MS,
  type ResumePoint,
} from './playback_resume';
import { watchedMediaSession } from './watched_media_session';

const tracks: Track[] = [0, 1, 2, 3].map(networkTrack);
const ALBUM = '/audioplayeronline_1_a';

/** A store in memory; `failing` makes every call fail the way a broken platform store does. */
class MemoryPreferences implements PreferencesStore {
  /**
   * Open to the cases, so that a saved place can be put in before a run starts.
   */
  readonly texts = new Map<string, string>();
  writes = 0;
  /**
   * 'read' breaks only readText and 'write' only writeText; the other calls still answer.
   */
  constructor(readonly failing: 'none' | 'read' | 'write' = 'none') {}
  readBool(): boolean | undefined {
    return undefined;
  }
  readText(key: string): string | undefined {
    if (this.failing === 'read') throw new Error('store unreadable');
    return this.texts.get(key);
  }
  contains(key: string): boolean {
    return this.texts.has(key);
  }
  async writeBool(): Promise<boolean> {
    return true;
  }
  async writeText(key: string, value: string): Promise<boolean> {
    if (this.failing === 'write') throw new Error('store unwritable');
    // Counted after the failure check, so a refused write does not raise the number.
    this.writes += 1;
    this.texts.set(key, value);
    // Answering true lets save remember the text, and it then skips a write of the same text.
    return true;
  }
  async gamificationId(): Promise<string> {
    return 'id';
  }
  /**
   * Null stands both for nothing written and for text that decodeResumePoint refuses.
   */
  saved(): ResumePoint | null {
    const text = this.texts.get(RESUME_KEY);
    return text === undefined ? null : decodeResumePoint(text);
  }
}

async function settle(): Promise<void> {
  // Pending promise callbacks run between setImmediate turns, so twenty turns let chains of awaits
  // finish. Callers of save drop its promise, which leaves nothing to await directly.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** One run of the app: the player services with resume wired as the composition root wires it. */
function run(preferences: ObtainPreferences, kitOptions: Parameters<typeof playerKit>[0] = {}) {
  const kit: PlayerKit = playerKit(kitOptions);
  const lifecycle = new FakeAppLifecycle();
  const logs: string[] = [];
  // Shares the kit's clock, so advancing that clock also fires the periodic save. These logs are
  // separate from kit.logs, where the page's messages go.
  const resume = new PlaybackResume({ preferences, clock: kit.clock, lifecycle, log: (m) => logs.push(m) });
  const services = {
    ...kit.services,
    mediaSession: watchedMediaSession(kit.session, (album, handler) => resume.follow(album, handler)),
  };
  // Pages opened in one run share its registry and services. The tracks are loaded here because
  // restore refuses a page whose tracks are not loaded.
  const open = (path = ALBUM) => {
    const c = new AudioPlayerController(path, kit.registry, services);
    c.loadTracks(tracks);
    return c;
  };
  return { kit, lifecycle, logs, resume, open };
}

/**
 * Index and id both name track 2, so the defaults restore without a search; overriding just one of
 * them makes the two disagree.
 */
const point = (changes: Partial<ResumePoint> = {}): ResumePoint => ({
  album: ALBUM,
  trackIndex: 2,
  trackId: networkTrack(2).url,
  positionMs: 42_000,
  speed: 1.5,
  loopMode: 'one',
  ...changes,
});

describe('the saved place', () => {
  it('reads back what was written', () => {
    expect(decodeResumePoint(encodeResumePoint(point()))).toEqual(point());
  });

  // Each row spoils one thing in an otherwise valid text, so the null comes from that check alone.
  // JSON.stringify drops undefined values, which makes the last row's trackId truly absent.
  it.each([
    ['not JSON', '{album'],
    ['not an object', '"x"'],
    ['no album', JSON.stringify({ ...point(), album: '' })],
    ['a negative position', JSON.stringify({ ...point(), positionMs: -5 })],
    ['a fractional index', JSON.stringify({ ...point(), trackIndex: 1.5 })],
    ['a zero speed', JSON.stringify({ ...point(), speed: 0 })],
    ['a speed far beyond the menu', JSON.stringify({ ...point(), speed: 1e300 })],
    ['a speed the menu does not offer', JSON.stringify({ ...point(), speed: 1.1 })],
    ['a speed given as text', JSON.stringify({ ...point(), speed: '1.5' })],
    ['an unknown loop mode', JSON.stringify({ ...point(), loopMode: 'twice' })],
    ['a missing track id', JSON.stringify({ ...point(), trackId: undefined })],
  ])('is not a place when it is %s', (_, text) => {
    expect(decodeResumePoint(text)).toBeNull();
  });
});

describe('saving where the playing album is', () => {
  // Returns once the start has settled, so follow has already subscribed and the handler's first
  // values have passed.
  async function playing() {
    const store = new MemoryPreferences();
    const r = run(async () => store);
    const c = r.open();
    c.selectTrack(1);
    await c.playPressed();
    await settle();
    return { ...r, store, c };
  }

  it('saves nothing when a handler starts, then on pause with the position, speed and loop mode', async () => {
    const { kit, store, c } = await playing();
    // The skip(1) in follow drops the first playing state and the first item, so a start alone is
    // no reason to save.
    expect(store.writes).toBe(0);
    kit.player().emitEvent({ position: 12_345 });
    // Neither a new speed nor a new loop mode triggers a save; the pause below picks both up.
    await c.setSpeed(1.25);
    await c.toggleLoop();
    await c.pause();
    await settle();
    expect(store.saved()).toEqual(
      point({
        trackIndex: 1,
        trackId: networkTrack(1).url,
        positionMs: 12_345,
        speed: 1.25,
        loopMode: 'one',
      }),
    );
  });

  it('saves every 10 s while playing and not while paused', async () => {
    const { kit, store, c } = await playing();
    kit.player().emitEvent({ position: 9_000 });
    kit.clock.advance(SAVE_INTERVAL_MS);
    await settle();
    expect(store.saved()?.positionMs).toBe(9_000);
    await c.pause();
    await settle();
    // Read after the pause has settled, so a write made by the pause itself is not held against
    // the ticker.
    const writes = store.writes;
    // The place must differ from the saved one: an unchanged text is skipped, which would hide a
    // ticker that still runs.
    kit.player().emitEvent({ position: 30_000 });
    kit.clock.advance(3 * SAVE_INTERVAL_MS);
    await settle();
    expect(store.writes).toBe(writes);
  });

  it('saves on a track change and when the app goes to the background or is left', async () => {
    const { kit, store, c, lifecycle } = await playing();
    await c.skipToQueueItem(3);
    await settle();
    expect(store.saved()).toMatchObject({ trackIndex: 3, trackId: networkTrack(3).url, positionMs: 0 });
    kit.player().emitEvent({ position: 4_000 });
    // Every state except 'resumed' saves, even though playback has not stopped. The position moves
    // before each signal so that the text is new.
    lifecycle.emit('paused');
    await settle();
    expect(store.saved()?.positionMs).toBe(4_000);
    kit.player().emitEvent({ position: 5_000 });
    lifecycle.emit('detached');
    await settle();
    expect(store.saved()?.positionMs).toBe(5_000);
  });

  it('keeps saving after the album page is closed, while playback goes on', async () => {
    const { kit, store, c } = await playing();
    // PlaybackResume holds the handler, not the page, so its ticker outlives the controller.
    c.close();
    kit.player().emitEvent({ position: 20_000 });
    kit.clock.advance(SAVE_INTERVAL_MS);
    await settle();
    expect(store.saved()).toMatchObject({ album: ALBUM, positionMs: 20_000 });
  });
});

describe('restoring in a later run', () => {
  function later(saved: string | null, failing: MemoryPreferences['failing'] = 'none') {
    const store = new MemoryPreferences(failing);
    if (saved !== null) store.texts.set(RESUME_KEY, saved);
    return { ...run(async () => store), store };
  }

  it('shows the saved track at its position, paused, and Play continues from there', async () => {
    const { kit, resume, open } = later(encodeResumePoint(point()));
    const c = open();
    expect(await resume.restore(c)).toBe(true);
    await settle();
    const player = kit.player();
    expect(player.playing).toBe(false);
    // Rules out a start that plays briefly and is then paused.
    expect(player.callNames).not.toContain('play');
    expect(player.currentIndex).toBe(2);
    expect(player.position).toBe(42_000);
    expect(player.speed).toBe(1.5);
    expect(player.loopMode).toBe('one');
    expect(c.state).toMatchObject({
      isActive: true,
      playing: false,
      queueIndex: 2,
      position: 42_000,
      speed: 1.5,
      loopMode: 'one',
    });
    expect(c.state.currentItem?.id).toBe(networkTrack(2).url);

    await c.playPressed();
    await settle();
    expect(kit.players).toHaveLength(1);
    expect(player.playing).toBe(true);
    expect(player.currentIndex).toBe(2);
    expect(player.position).toBe(42_000);
  });

  // The limit is inclusive: 180000 ms in a track of 180000 ms is already refused. 1e15 is still a
  // safe integer, so decoding accepts it and the check against the duration has to catch it.
  it.each([
    ['at the end of the track', 180_000],
    ['beyond the end of the track', 1e15],
  ])('applies nothing of a place %s: the track waits at its start', async (_, positionMs) => {
    const { kit, resume, open } = later(encodeResumePoint(point({ positionMs })));
    const c = open();
    // Still true, because the handler was started on the saved track; only its place was dropped.
    expect(await resume.restore(c)).toBe(true);
    await settle();
    const player = kit.player();
    expect([player.currentIndex, player.position, player.speed, player.loopMode]).toEqual([2, 0, 1, 'off']);
    expect(player.argsOf('seek')).toEqual([]);
    expect(c.state).toMatchObject({ speed: 1, loopMode: 'off', playing: false });
    expect(kit.logs.some((l) => l.includes('not a place in the track'))).toBe(true);
  });

  it('applies the place when the track does not tell its length on loading (a stream through the worker)', async () => {
    const store = new MemoryPreferences();
    store.texts.set(RESUME_KEY, encodeResumePoint(point()));
    // With a null duration the end check is skipped, and the seek to 42000 goes ahead.
    const { kit, resume, open } = run(async () => store, { durationMs: null });
    const c = open();
    expect(await resume.restore(c)).toBe(true);
    await settle();
    expect([kit.player().currentIndex, kit.player().position, kit.player().speed]).toEqual([2, 42_000, 1.5]);
  });

  it('a Play press while the place is being restored plays from there once it is', async () => {
    const gate = deferred();
    const store = new MemoryPreferences();
    store.texts.set(RESUME_KEY, encodeResumePoint(point()));
    const { kit, resume, open } = run(async () => store, { loadGates: [gate.promise] });
    const c = open();
    const restored = resume.restore(c);
    // Lets restore get past the store and into the gated load, so the press arrives during a
    // paused start.
    await settle();
    // Not awaited yet, since the press may depend on the gate opened next.
    const pressed = c.playPressed();
    gate.resolve();
    await Promise.all([restored, pressed]);
    await settle();
    expect(kit.players).toHaveLength(1);
    expect([kit.player().playing, kit.player().position]).toEqual([true, 42_000]);
  });

  it('finds the saved track by its address when the album has changed order', async () => {
    // Track 0 has another id, so restore searches by id and finds index 2.
    const { kit, resume, open } = later(encodeResumePoint(point({ trackIndex: 0 })));
    expect(await resume.restore(open())).toBe(true);
    expect(kit.player().currentIndex).toBe(2);
  });

  // Each row ends restore at a different check, all of them before startPlayback, hence no player.
  it.each([
    ['nothing is saved', null],
    ['the saved place is damaged', '{'],
    ['another album was playing', encodeResumePoint(point({ album: '/audioplayeronline_2_b' }))],
    ['the saved track is no longer in the album', encodeResumePoint(point({ trackId: 'gone.mp3' }))],
  ])('restores nothing when %s', async (_, saved) => {
    const { kit, resume, open } = later(saved);
    const c = open();
    expect(await resume.restore(c)).toBe(false);
    expect(kit.players).toHaveLength(0);
    expect(c.state.isActive).toBe(false);
  });

  it('restores nothing when an album was already started in this run', async () => {
    const { kit, resume, open } = later(encodeResumePoint(point()));
    // The saved album matches the second page, so the refusal comes from the album already
    // started.
    const other = open('/audioplayeronline_2_b');
    await other.playPressed();
    const c = open();
    expect(await resume.restore(c)).toBe(false);
    expect(kit.players).toHaveLength(1);
    expect(kit.registry.value).toBe('/audioplayeronline_2_b');
  });

  it.each([
    ['cannot be obtained', () => Promise.reject(new Error('no storage'))],
    ['cannot be read', async () => new MemoryPreferences('read')],
  ] as [string, ObtainPreferences][])(
    'when the store %s, nothing is restored and playback works',
    async (_, obtain) => {
      const { kit, resume, open, logs } = run(obtain);
      const c = open();
      expect(await resume.restore(c)).toBe(false);
      expect(kit.players).toHaveLength(0);
      await c.playPressed();
      await settle();
      expect(kit.player().playing).toBe(true);
      await c.pause();
      await settle();
      expect(kit.player().playing).toBe(false);
      // Restore's own failure message is enough to satisfy this.
      expect(logs.some((l) => l.startsWith('playback resume:'))).toBe(true);
    },
  );

  it('when the store cannot be written, playback goes on and the failure is logged', async () => {
    const { kit, open, logs, lifecycle } = run(async () => new MemoryPreferences('write'));
    const c = open();
    await c.playPressed();
    kit.player().emitEvent({ position: 3_000 });
    // Two triggers in a row: a failed write is not remembered as saved, so the same text is tried
    // again.
    lifecycle.emit('paused');
    kit.clock.advance(SAVE_INTERVAL_MS);
    await settle();
    expect(kit.player().playing).toBe(true);
    expect(logs).toContain('playback resume: the place was not saved: Error: store unwritable');
    await c.pause();
    await settle();
    expect(kit.player().playing).toBe(false);
  });
});
