/*
 * Runs OfflineAudioKeeper behind an AudioPlayerController, with a recording cache in place of the
 * real one. The wrapped media session passes handlers to the keeper, so the tests steer it only
 * through the controller's play, pause and skip calls. Because the keeper's work is not awaited by
 * those calls, each test settles before it reads what the cache and the log received.
 */
import { describe, expect, it } from 'vitest';
import type { AudioCache } from '../platform/audio_cache';
import { assetTrack, networkTrack, playerKit } from '../../test/player_kit';
import { AudioPlayerController } from './audio_player_controller';
import { OfflineAudioKeeper } from './offline_audio';
import { watchedMediaSession } from './watched_media_session';

/**
 * Notes each request before answering it, so refused and failed ones count too. An Error as the
 * answer rejects the promise.
 */
class RecordingCache implements AudioCache {
  readonly kept: string[] = [];
  persistCalls = 0;
  /** What keep() answers. */
  answer: boolean | Error = true;
  async keep(url: string): Promise<boolean> {
    this.kept.push(url);
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async persist(): Promise<boolean> {
    this.persistCalls += 1;
    return true;
  }
}

/**
 * Each round lets the queued promise callbacks run; twenty rounds cover chains of several awaits.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * By default two network tracks come first and the bundled one is at index 2.
 */
function album(tracks = [networkTrack(0), networkTrack(1), assetTrack('media/a.mp3', 'Bundled')]) {
  const kit = playerKit();
  const cache = new RecordingCache();
  const logs: string[] = [];
  const keeper = new OfflineAudioKeeper(cache, (m) => logs.push(m));
  const services = {
    ...kit.services,
    mediaSession: watchedMediaSession(kit.session, (_, handler) => keeper.follow(handler)),
  };
  const c = new AudioPlayerController('/album', kit.registry, services);
  c.loadTracks(tracks);
  return { kit, cache, logs, c };
}

describe('OfflineAudioKeeper', () => {
  it('keeps each network track once it plays, and asks once for persistent storage', async () => {
    const { cache, c } = album();
    await c.playPressed();
    await settle();
    expect(cache.kept).toEqual([networkTrack(0).url]);
    await c.skipToQueueItem(1);
    await settle();
    // Track 0 was kept already, so playing it again must not add a third request.
    await c.skipToQueueItem(0);
    await settle();
    expect(cache.kept).toEqual([networkTrack(0).url, networkTrack(1).url]);
    expect(cache.persistCalls).toBe(1);
  });

  it('leaves bundled tracks to the precache and keeps nothing while paused', async () => {
    const { cache, c } = album();
    c.selectTrack(2);
    await c.playPressed();
    await settle();
    await c.pause();
    // The current item is now a network track, but playing is false, and the keeper needs both.
    await c.skipToQueueItem(1);
    await settle();
    expect(cache.kept).toEqual([]);
    expect(cache.persistCalls).toBe(0);
  });

  it('asks again for a track that was not kept, and for storage only after one was', async () => {
    const { cache, c, logs } = album();
    cache.answer = new Error('offline');
    await c.playPressed();
    await settle();
    cache.answer = false;
    // The pause and play turn the playing flag to false and back to true, which makes the keeper
    // look at the same item again. The failed request was forgotten, so it is repeated.
    await c.pause();
    await c.play();
    await settle();
    expect(cache.persistCalls).toBe(0);
    expect(logs).toContain(`offline audio: ${networkTrack(0).url} not kept: Error: offline`);
    // At least two requests: one that threw and one answered false. Neither may lead to asking for
    // persistent storage.
    const asked = cache.kept.length;
    expect(asked).toBeGreaterThanOrEqual(2);
    cache.answer = true;
    await c.pause();
    await c.play();
    await settle();
    expect(cache.kept.length).toBeGreaterThan(asked);
    expect(new Set(cache.kept)).toEqual(new Set([networkTrack(0).url]));
    expect(cache.persistCalls).toBe(1);
  });
});
