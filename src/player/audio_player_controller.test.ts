/*
 * Runs AudioPlayerController on the test kit and checks both sides of it: the state a page shows
 * and the calls that reach the player. A case usually makes a page with controllerFor, starts
 * playback, feeds in player events or errors and lets the queued work finish with settle() before
 * asserting. Pages made from one kit share its registry, session and handler slot, which is how
 * the cases with several albums make them compete. Deferred promises hold a load, stop, init or
 * play open, so that overlapping starts cross in a fixed order and not by timing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Track } from '../config/config_records';
import { NetworkException, PlayerException } from '../platform/errors';
import { SocketException } from '../platform/http_client';
import type { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';
import { emptyPlayerError, queueItem } from '../playback_service/queue_item';
import { deferred } from '../../test/deferred';
import { networkTrack, playerKit, type PlayerKit } from '../../test/player_kit';
import { AudioPlayerController } from './audio_player_controller';

/**
 * The titles run from "Track 0" to "Track 2", so index 2 is the last item wherever a case needs
 * the end of the list, and 3 is the first index outside it.
 */
const tracks3: Track[] = [0, 1, 2].map(networkTrack);

/**
 * Pass the same kit with different paths to get pages that compete for one playback; a new kit
 * gives a page nothing to compete with.
 */
function controllerFor(
  kit: PlayerKit,
  path = '/album',
  tracks: readonly Track[] = tracks3,
): AudioPlayerController {
  const c = new AudioPlayerController(path, kit.registry, kit.services);
  c.loadTracks(tracks);
  return c;
}

/** Lets queued promise work (handler commands, artwork steps) run. */
async function settle(): Promise<void> {
  // Each setImmediate turn lets the promise callbacks queued so far run, and repeating it covers
  // chains that queue further work. Work waiting on an unresolved deferred stays pending, and the
  // cases on crossing starts rely on that.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

describe('loadTracks', () => {
  it.each([
    {
      sourceType: 'network' as const,
      url: '  https://media.example/a.mp3 \n',
      id: 'https://media.example/a.mp3',
    },
    { sourceType: 'asset' as const, url: ' media/asset/a.mp3 ', id: 'asset:///media/asset/a.mp3' },
  ])('makes the $sourceType url $url the id $id', ({ sourceType, url, id }) => {
    // Whitespace around the url, the newline included, must not get into the id. A network address
    // is otherwise kept as it is, while an asset path gets the asset scheme in front.
    const c = controllerFor(playerKit(), '/album', [{ sourceType, url, info: { title: 'A', artist: 'B' } }]);
    expect(c.state.tracks).toEqual([queueItem({ id, title: 'A', artist: 'B' })]);
    expect(c.state.tracksStatus).toBe('tracksLoaded');
    expect(c.state.selectedItem).toEqual(c.state.tracks[0]);
  });

  it("gives every item the album's title, which the lock screen shows", () => {
    const kit = playerKit();
    const c = new AudioPlayerController('/album', kit.registry, kit.services);
    c.loadTracks(tracks3, 'Harbour Lights');
    expect(c.state.tracks.map((t) => t.album)).toEqual([
      'Harbour Lights',
      'Harbour Lights',
      'Harbour Lights',
    ]);
  });

  it('keeps the track index and selects the first item', () => {
    const kit = playerKit();
    const c = new AudioPlayerController('/album', kit.registry, kit.services);
    c.selectTrack(2);
    c.loadTracks(tracks3);
    // Loading keeps the index chosen earlier but sets selectedItem to the first track, so after
    // this order of calls the two fields name different tracks: 2 and "Track 0".
    expect(c.state.trackIndex).toBe(2);
    expect(c.state.selectedItem?.title).toBe('Track 0');
  });

  // An empty list is a status of its own and logs nothing. A record of an unknown type is caught
  // inside loadTracks, logged and shown as a general error, so the caller sees no exception in
  // either case.
  it.each([
    {
      tracks: [] as Track[],
      status: 'tracksEmpty',
      error: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
      logged: [],
    },
    {
      tracks: [{ sourceType: 'radio', url: 'x', info: { title: 'A', artist: 'B' } } as unknown as Track],
      status: 'tracksError',
      error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
      logged: ['Error: Wrong audio type'],
    },
  ])('answers $status', ({ tracks, status, error, logged }) => {
    const kit = playerKit();
    const c = controllerFor(kit, '/album', tracks);
    expect(c.state.tracksStatus).toBe(status);
    expect(c.state.error).toEqual(error);
    expect(kit.logs).toEqual(logged);
  });
});

describe('load failures by their kind', () => {
  /** A track whose record fails with `error` when it is read. */
  const failing = (error: unknown): Track =>
    ({
      sourceType: 'network',
      url: 'https://media.example/x.mp3',
      // The getter throws at the moment loadTracks reads the record, which lets a case inject any
      // kind of exception into the load without a network.
      get info(): never {
        throw error;
      },
    }) as unknown as Track;

  // The two network kinds differ by one word, "track" for a socket failure and "tracks" for the
  // other, and neither is logged. A TypeError counts as a general error and is logged, even when
  // its text reads like a failed fetch: the class decides, not the message.
  it.each([
    {
      kind: 'a socket failure',
      track: failing(new SocketException('connection refused')),
      error: { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
      logged: [],
    },
    {
      kind: 'another network failure',
      track: failing(new NetworkException('bad gateway')),
      error: { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' },
      logged: [],
    },
    {
      kind: 'a record without info',
      track: { sourceType: 'network', url: 'https://media.example/x.mp3' } as unknown as Track,
      error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
      logged: [expect.stringMatching(/^TypeError: /)],
    },
    {
      kind: 'a bare TypeError',
      track: failing(new TypeError('Failed to fetch')),
      error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
      logged: ['TypeError: Failed to fetch'],
    },
  ])('$kind shows its own message', ({ track, error, logged }) => {
    const kit = playerKit();
    // A good track comes first, which shows that one bad record fails the whole load and does not
    // leave a shorter list.
    const c = controllerFor(kit, '/album', [networkTrack(0), track]);
    expect(c.state.tracksStatus).toBe('tracksError');
    expect(c.state.error).toEqual(error);
    expect(kit.logs).toEqual(logged);
  });
});

describe('selection and start', () => {
  it('selects a track without starting playback', () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    c.selectTrack(1);
    expect(c.state.selectedItem?.title).toBe('Track 1');
    expect(c.state.trackIndex).toBe(1);
    // Choosing a track must stay free of side effects: no session is initialised, no player is
    // made and the page does not become active.
    expect([kit.session.initCount, kit.players.length, c.state.isActive]).toEqual([0, 0, false]);
  });

  it('starts at the selected index and makes the other album inactive', async () => {
    const kit = playerKit();
    const other = controllerFor(kit, '/other');
    await other.playPressed();
    // Taken now because kit.player() answers with the newest player, which after the next start
    // belongs to the other album.
    const firstPlayer = kit.player();
    expect(other.state.isActive).toBe(true);

    const c = controllerFor(kit, '/album');
    c.selectTrack(2);
    await c.playPressed();
    await settle();

    expect(other.state.isActive).toBe(false);
    expect(kit.registry.value).toBe('/album');
    expect(firstPlayer.callNames).toContain('stop');
    const player = kit.player();
    // The second argument of setAudioSource is the index to begin at, so the player opens on the
    // chosen track and does not start at 0 and skip.
    expect(player.argsOf('setAudioSource')[0]?.[1]).toBe(2);
    expect(player.playing).toBe(true);
    expect(kit.session.config?.androidNotificationChannelId).toBe('com.example.music');
    expect(c.state).toMatchObject({
      isActive: true,
      playing: true,
      queueIndex: 2,
      trackIndex: 2,
      processingState: 'ready',
    });
    expect(c.state.currentItem?.title).toBe('Track 2');
    // play() told the handler the duration, which the queue now carries.
    expect(c.state.currentItem?.duration).toBe(180_000);
  });

  it('disposes its own earlier handler before starting again', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    const first = kit.player();
    // A start for the same album does not reuse the running player. The old one is disposed and a
    // second one is made, beginning at index 1.
    await c.startPlayback('/album', 1, c.state.tracks);
    expect(first.isDisposed).toBe(true);
    expect(kit.players).toHaveLength(2);
    expect(c.state.queueIndex).toBe(1);
  });

  it('reports a handler that cannot be initialised', async () => {
    const kit = playerKit();
    // The rejection must end up in the page's state and in the log. playPressed itself still
    // resolves, so a caller that does not catch is not left with an unhandled rejection.
    vi.spyOn(kit.session, 'init').mockRejectedValue(new Error('no session'));
    const c = controllerFor(kit);
    await c.playPressed();
    expect(c.state.status).toBe('error');
    expect(c.state.error).toEqual({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(kit.logs).toContain('Error: no session');
  });

  it('a new start after a speed change shows the speed the new player plays at', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    await c.setSpeed(1.5);
    await c.startPlayback('/album', 1, c.state.tracks);
    expect(kit.players).toHaveLength(2);
    // The new player plays at speed 1. If the page kept 1.5 from the previous one, it would show a
    // speed that nobody hears.
    expect([c.state.speed, kit.player().speed]).toEqual([1, 1]);
  });

  // The valid indices are 0 to 2, so these are the nearest ones on either side.
  it.each([-1, 3])('a start at index %i, outside the list, does nothing', async (index) => {
    const kit = playerKit();
    const c = controllerFor(kit);
    const before = c.state;
    await expect(c.startPlayback('/album', index, c.state.tracks)).resolves.toBeUndefined();
    expect([kit.session.initCount, kit.registry.value]).toEqual([0, '']);
    // Compares by identity: not even an equal copy of the state may be emitted for a refused
    // start.
    expect(c.state).toBe(before);
  });

  it('a paused start whose chosen item did not load keeps the saved place off the item it fell back on', async () => {
    const kit = playerKit({ failingIndices: [1] });
    const c = controllerFor(kit);
    // The fourth argument asks for a paused start at a saved place. The 42 000 ms belong to item
    // 1, which fails to load, so the player lands on item 2. Seeking there would apply one track's
    // position to another, hence the expected position 0 and no seek at all.
    await c.startPlayback('/album', 1, c.state.tracks, { positionMs: 42_000, speed: 1, loopMode: 'off' });
    await settle();
    const player = kit.player();
    expect([player.currentIndex, player.position, player.playing]).toEqual([2, 0, false]);
    expect(player.argsOf('seek')).toEqual([]);
  });

  it("shows the handler's error when the player fails", async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    kit.player().emitError();
    await settle();
    expect(c.state.status).toBe('error');
    expect(c.state.error).toEqual({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
  });
});

describe('the end of the playlist', () => {
  // Three conditions must hold together for a reset: loop off, the last track, and a position
  // close to the end. With a duration of 180 000 ms, 179 800 is close enough and 179 700 is not,
  // so the margin is at least 200 ms and less than 300 ms. The other rows each break one
  // condition.
  it.each([
    { name: 'loop off on the last track', loop: false, index: 2, position: 179_800, reset: true },
    { name: 'loop one on the last track', loop: true, index: 2, position: 179_900, reset: false },
    { name: 'loop off before the margin', loop: false, index: 2, position: 179_700, reset: false },
    { name: 'loop off on an earlier track', loop: false, index: 1, position: 179_900, reset: false },
  ])('$name: reset $reset', async ({ loop, index, position, reset }) => {
    const kit = playerKit();
    const c = controllerFor(kit);
    c.selectTrack(index);
    await c.playPressed();
    // A speed other than 1 is set first so that the reset's return to normal speed can be seen.
    await c.setSpeed(1.5);
    if (loop) await c.toggleLoop();
    await settle();
    // Drops the calls made by the start, the speed change and the loop toggle, so that the lists
    // below hold just what the position event caused.
    kit.player().clearCalls();

    kit.player().emitPosition(position);
    await settle();

    if (reset) {
      // The order matters here: playback is paused before the jump, so the first track does not
      // begin to sound. The first seek names item 0, and the last one gives no index and so stays
      // within it.
      expect(kit.player().callNames).toEqual(['pause', 'seek', 'setSpeed', 'seek']);
      expect(kit.player().argsOf('seek')).toEqual([
        [0, 0],
        [0, undefined],
      ]);
      // The reset rewinds the album but does not let go of it: the page stays active, so the next
      // Play can resume the same handler.
      expect(c.state).toMatchObject({ playing: false, queueIndex: 0, speed: 1, isActive: true });
    } else {
      expect(kit.player().callNames).toEqual([]);
      expect(c.state).toMatchObject({ playing: true, queueIndex: index, position });
    }
  });

  it('resets once for positions that keep arriving at the end', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    c.selectTrack(2);
    await c.playPressed();
    kit.player().emitPosition(179_900);
    // Arrives before the first reset's queued work has run, with the page still on the last track.
    // One pause in the end shows that a reset under way is not started a second time.
    kit.player().emitPosition(179_950);
    await settle();
    expect(kit.player().argsOf('pause')).toHaveLength(1);
  });

  // With a duration of 0 any position would count as past the end. Zero has to be read as "not
  // known", or playback would be reset as soon as the first position arrives.
  it('does nothing with a zero duration, nor tells the handler one', async () => {
    const kit = playerKit({ durationMs: 0 });
    const c = controllerFor(kit);
    c.selectTrack(2);
    await c.playPressed();
    // Spied on only after the first start, so the list holds what the explicit play() below sends
    // and nothing from starting up.
    const customAction = vi.spyOn(kit.slot.handler!, 'customAction');
    await c.play();
    kit.player().emitPosition(100);
    await settle();
    expect(kit.player().argsOf('pause')).toEqual([]);
    expect(customAction.mock.calls.map((call) => call[0])).not.toContain('updateTrackDuration');
    // The unknown length stays null on the item; a 0 must not be stored as if it were a real
    // duration.
    expect(c.state.currentItem?.duration).toBeNull();
  });
});

describe('leaving and coming back', () => {
  it('close stops following the handler but keeps it playing', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    // Closing ends the page's subscriptions and nothing else. The 5 000 ms emitted next therefore
    // leave the page at 0, while the player goes on and is neither stopped nor disposed.
    c.close();
    kit.player().emitPosition(5_000);
    expect(kit.player().playing).toBe(true);
    expect(kit.player().isDisposed).toBe(false);
    expect(kit.player().callNames).not.toContain('stop');
    expect(c.holder.isClosed).toBe(true);
    expect(c.state.position).toBe(0);
  });

  it('a new page for the playing album binds to its handler', async () => {
    const kit = playerKit();
    const first = controllerFor(kit);
    first.selectTrack(1);
    await first.playPressed();
    first.close();

    // No start is requested on this second page. It finds its own path in the registry and picks
    // up the running handler, from which the index, the playing flag and the duration come.
    const again = controllerFor(kit);
    await settle();
    kit.player().emitPosition(12_000);
    expect(again.state).toMatchObject({
      isActive: true,
      playing: true,
      queueIndex: 1,
      position: 12_000,
      duration: 180_000,
    });
    // The binding works in both directions: a command from the new page reaches the player that
    // the closed page started.
    await again.pause();
    expect(kit.player().playing).toBe(false);
  });

  it('shows the position of a seek made while paused', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    kit.player().emitPosition(40_000);
    await c.pause();
    await c.seek(12_500);
    expect(c.state.position).toBe(12_500);
  });

  // With no handler to drive, each command still resolves and records the wish in the page's
  // state, and none of them creates a player as a side effect.
  it('an empty slot changes only the state', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.setSpeed(2);
    await c.pause();
    await c.seek(1000);
    await c.toggleLoop();
    expect(c.state).toMatchObject({ speed: 2, playing: false, loopMode: 'one' });
    expect(kit.players).toEqual([]);
  });

  it('Loop toggled twice before anything plays is off again', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.toggleLoop();
    await c.toggleLoop();
    expect(c.state.loopMode).toBe('off');
    expect(kit.players).toEqual([]);
  });

  it('a page closed while its start runs follows nothing of the handler that start made', async () => {
    const gate = deferred();
    const kit = playerKit({ loadGates: [gate.promise] });
    const c = controllerFor(kit);
    const start = c.playPressed();
    // There is no await between the press and this line. The handler already exists in the session
    // while its load is held by the gate, and closing the page now puts the close in the middle of
    // the start.
    const handler = kit.session.handler as AudioPlaybackHandler;
    const customAction = vi.spyOn(handler, 'customAction');
    c.close();
    gate.resolve();
    await start;
    await settle();
    // Playback goes on without the page; a failure is not answered by the page that is gone.
    expect(kit.player().playing).toBe(true);
    kit.player().emitError(new PlayerException('404', 4, 0));
    await settle();
    // The rest of the start must check that the page is still open before it subscribes. A
    // subscription made after close() would have nobody to end it and would answer this error with
    // handleError.
    expect(customAction.mock.calls.map((call) => call[0])).not.toContain('handleError');
  });
});

describe('commands of an active page', () => {
  it('Play on an active, paused page resumes without a new source', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    await c.pause();
    kit.player().clearCalls();
    await c.playPressed();
    expect([kit.session.initCount, kit.players.length]).toEqual([1, 1]);
    // Resuming is a single play call on the same player. Setting the source again would lose the
    // position within the track.
    expect(kit.player().callNames).toEqual(['play']);
    expect(c.state).toMatchObject({ playing: true, isActive: true });
  });

  it('Play after the handler went idle starts the album again at its index', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    await c.pause();
    // The player stopped on the last item (it ended or failed there) and is idle.
    kit.player().emitEvent({ index: 2, processingState: 'idle' });
    await settle();
    expect(c.state).toMatchObject({ processingState: 'idle', isActive: true, queueIndex: 2 });
    await c.playPressed();
    await settle();
    expect(kit.players).toHaveLength(2);
    expect(kit.player().argsOf('setAudioSource')[0]?.[1]).toBe(2);
    expect(kit.player().playing).toBe(true);
    expect(c.state).toMatchObject({ playing: true, queueIndex: 2 });
  });

  it('a tap on a playable row of the playing album plays that row', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    await c.pause();
    // The page is paused beforehand, so the case shows both halves of a row tap: moving to item 2
    // and starting to play.
    await c.playRow(2);
    await settle();
    expect([kit.player().currentIndex, kit.player().playing]).toEqual([2, true]);
    expect(c.state).toMatchObject({ queueIndex: 2, playing: true });
  });

  it('toggling Loop twice gives off, on the page and in the player', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    await c.toggleLoop();
    expect([c.state.loopMode, kit.player().loopMode]).toEqual(['one', 'one']);
    await c.toggleLoop();
    expect([c.state.loopMode, kit.player().loopMode]).toEqual(['off', 'off']);
  });

  it('a pause from the notification shows on the page', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    expect(c.state.playing).toBe(true);
    // The media session drives the handler directly, not the page.
    await kit.slot.handler!.pause();
    // The command bypassed the controller, so the page's flag can only have changed by following
    // the handler.
    expect(c.state.playing).toBe(false);
    await kit.slot.handler!.play();
    expect(c.state.playing).toBe(true);
  });

  it('playing an album to its end twice resets twice', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    c.selectTrack(2);
    await c.playPressed();
    for (let round = 1; round <= 2; round++) {
      // Going back to the last track and playing again must make the end count anew. If the guard
      // against repeated resets stayed set after round 1, round 2 would find one pause where it
      // expects two.
      await c.skipToQueueItem(2);
      await c.play();
      await settle();
      kit.player().emitPosition(179_900);
      await settle();
      expect(kit.player().argsOf('pause')).toHaveLength(round);
      expect(c.state).toMatchObject({ playing: false, queueIndex: 0 });
    }
  });

  it('a track error reaches the handler as "handleError" with the exception behind it', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    const customAction = vi.spyOn(kit.slot.handler!, 'customAction');
    const failure = new PlayerException('404', 4, 0);
    kit.player().emitError(failure);
    await settle();
    // The handler gets the original exception object, while the page shows a fixed text, so the
    // cause is still at hand for whoever handles the error.
    expect(customAction).toHaveBeenCalledWith('handleError', { error: failure });
    expect(c.state).toMatchObject({
      status: 'error',
      error: { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
      errorCount: 1,
    });
  });

  // Tracks 0 and 1 fail in both rows. A track that reached "ready" in between ends the run of
  // failures, so the second failure raises errorCount to 2; with "loading" it stays at 1 and the
  // listener is not told twice.
  it.each([
    { case: 'one after the other', readyBetween: false, messages: 1 },
    { case: 'with a track played between', readyBetween: true, messages: 2 },
  ])(
    'failed tracks $case are each marked, and playback goes on with the next',
    async ({ readyBetween, messages }) => {
      const kit = playerKit();
      const c = controllerFor(kit);
      await c.playPressed();
      const player = kit.player();
      for (const i of [0, 1]) {
        player.emitEvent({ index: i, processingState: readyBetween ? 'ready' : 'loading' });
        player.emitError(new PlayerException('404', 4, i));
        await settle();
      }
      // A run of failures is one message.
      expect(c.state.errorCount).toBe(messages);
      // The marking does not depend on how many messages were shown: each failed track is listed
      // by id in both rows, and playback moves on to item 2.
      expect(c.state.unavailable).toEqual([c.state.tracks[0]!.id, c.state.tracks[1]!.id]);
      expect(player.currentIndex).toBe(2);
      expect(player.playing).toBe(true);
    },
  );

  it('a tap on an unavailable row shows the message again and starts nothing', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    const player = kit.player();
    player.emitEvent({ index: 1 });
    player.emitError(new PlayerException('404', 4, 1));
    await settle();
    // Paused first, so that a tap which wrongly started playback would show in the playing flag as
    // well as in the calls.
    await c.pause();
    player.clearCalls();
    await c.playRow(1);
    // One count is from the failure and one from the tap. The error itself is unchanged, so the
    // rising count is what tells the page to show the same message again.
    expect(c.state.errorCount).toBe(2);
    expect(player.calls).toEqual([]);
    expect(c.state.playing).toBe(false);
  });

  it('the network gone for good offers "Try again", which plays the same track again', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    const player = kit.player();
    player.emitEvent({ index: 1, reconnecting: true });
    expect(c.state.reconnecting).toBe(true);
    // The player gives up in two steps: it stops reconnecting, then reports a NetworkException.
    // Only the second sets networkLost, which the offer to try again depends on.
    player.emitEvent({ reconnecting: false });
    player.emitError(new NetworkException('gone'));
    await settle();
    expect(c.state).toMatchObject({
      reconnecting: false,
      networkLost: true,
      error: { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
    });
    player.clearCalls();
    await c.retryAfterNetworkLoss();
    expect(c.state.networkLost).toBe(false);
    // The retry is a plain play on the same player, without a seek or a new source, and so it
    // stays on track 1.
    expect(player.callNames).toEqual(['play']);
    expect(player.currentIndex).toBe(1);
  });

  it('a track that is not found is not a lost network', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    // A PlayerException concerns this one track. It counts as an error but must not set
    // networkLost, since trying the same missing track again would not help.
    kit.player().emitError(new PlayerException('404', 4, 0));
    await settle();
    expect(c.state).toMatchObject({ status: 'error', errorCount: 1, networkLost: false });
  });

  it('"Try again" goes while the player is reconnecting again by itself', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    const player = kit.player();
    player.emitError(new NetworkException('gone'));
    await settle();
    expect(c.state.networkLost).toBe(true);
    // Once the player retries by itself, the offer has to go: the page would otherwise show
    // reconnecting and a lost connection at the same time.
    player.emitEvent({ reconnecting: true });
    expect(c.state).toMatchObject({ reconnecting: true, networkLost: false });
  });
});

describe('one playback at a time', () => {
  it('a double tap on Play starts playback once', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    // Both presses are made before either start can finish, so the page is not active yet when the
    // second one comes. That press has to notice the start under way and not rely on the active
    // flag.
    await Promise.all([c.playPressed(), c.playPressed()]);
    await settle();
    expect([kit.session.initCount, kit.players.length]).toEqual([1, 1]);
    expect(c.state).toMatchObject({ isActive: true, playing: true });
  });

  it('Play during the second of two overlapping starts of a page starts nothing more', async () => {
    const gates = [deferred(), deferred()];
    const kit = playerKit({ loadGates: gates.map((g) => g.promise) });
    const c = controllerFor(kit);
    const first = c.startPlayback('/album', 0, c.state.tracks);
    const second = c.startPlayback('/album', 2, c.state.tracks);
    gates[0]!.resolve();
    await first;
    // The first start has ended and the second is still loading. If the end of the first cleared
    // the mark that a start is running, this press would begin a third one; the two inits and two
    // players expected below rule that out.
    const press = c.playPressed();
    gates[1]!.resolve();
    await Promise.all([second, press]);
    await settle();
    expect([kit.session.initCount, kit.players.length]).toEqual([2, 2]);
    expect(kit.players[0]!.isDisposed).toBe(true);
    expect(c.state).toMatchObject({ isActive: true, playing: true, queueIndex: 2 });
  });

  it.each([
    { name: 'the later start loads first', order: [1, 0] },
    { name: 'the earlier start loads first', order: [0, 1] },
  ])('of two crossing starts the later wins when $name', async ({ order }) => {
    const gates = [deferred(), deferred()];
    const kit = playerKit({ loadGates: gates.map((g) => g.promise) });
    const a = controllerFor(kit, '/a');
    const b = controllerFor(kit, '/b');
    const first = a.startPlayback('/a', 0, a.state.tracks);
    // Lets /a make its player first, so that gate 0 holds the load of /a and gate 1 that of /b.
    await settle();
    const second = b.startPlayback('/b', 1, b.state.tracks);
    await settle();
    // The gates open in both orders, because the winner must depend on which start was asked for
    // last, not on which load finishes first.
    for (const i of order) {
      gates[i]!.resolve();
      await settle();
    }
    await Promise.all([first, second]);
    await settle();

    const [playerA, playerB] = kit.players;
    expect(kit.slot.handler?.player).toBe(playerB);
    // The media session and the app's slot must agree on the handler. If the overtaken start left
    // its own in either place, the notification would drive a different player than the page.
    expect(kit.session.handler).toBe(kit.slot.handler);
    expect(kit.registry.value).toBe('/b');
    expect([playerA!.isDisposed, playerA!.playing, playerB!.playing]).toEqual([true, false, true]);
    expect(a.state.isActive).toBe(false);
    expect(b.state).toMatchObject({ isActive: true, playing: true, queueIndex: 1 });
  });

  it('a handler replaced by another album is disposed', async () => {
    const kit = playerKit();
    const a = controllerFor(kit, '/a');
    await a.playPressed();
    const b = controllerFor(kit, '/b');
    await b.playPressed();
    const c = controllerFor(kit, '/c');
    await c.playPressed();
    expect(kit.players.map((p) => p.isDisposed)).toEqual([true, true, false]);
    // The old handler is stopped before it is disposed; the slice looks at the end of the list
    // because earlier calls belong to its playback.
    expect(kit.players[0]!.callNames.slice(-2)).toEqual(['stop', 'dispose']);
  });
});

describe('a start overtaken by another album', () => {
  /** Page /a was overtaken by page /b: /a shows nothing of its own start and /b holds the registry. */
  function expectOvertaken(kit: PlayerKit, a: AudioPlayerController, b: AudioPlayerController): void {
    expect(kit.registry.value).toBe('/b');
    // Being overtaken is not a failure, so the page of /a must be inactive with no error and a
    // count of 0.
    expect(a.state).toMatchObject({ isActive: false, errorCount: 0, error: emptyPlayerError });
    expect(a.state.status).not.toBe('error');
    expect(b.state).toMatchObject({ isActive: true, playing: true, queueIndex: 1 });
  }

  const actionNames = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => call[0]);

  /** Holds the next stop() of `handler` until the answer is called, as a slow player would. */
  function holdNextStop(handler: AudioPlaybackHandler): () => void {
    const held = deferred();
    // Bound before the spy replaces the method, so the delayed answer still runs the real stop.
    // The mock covers one call only, and later stops go straight through.
    const stop = handler.stop.bind(handler);
    vi.spyOn(handler, 'stop').mockImplementationOnce(async () => {
      await held.promise;
      await stop();
    });
    return held.resolve;
  }

  it('shows no error when its handler fails after it was overtaken', async () => {
    const kit = playerKit();
    const late = deferred();
    // Only the first init, the one of /a, is held and then fails. The start of /b gets the real
    // one and completes in the meantime.
    vi.spyOn(kit.session, 'init').mockImplementationOnce(async () => {
      await late.promise;
      throw new Error('late failure');
    });
    const a = controllerFor(kit, '/a');
    const b = controllerFor(kit, '/b');
    const first = a.startPlayback('/a', 0, a.state.tracks);
    await b.startPlayback('/b', 1, b.state.tracks);
    late.resolve();
    await first;
    await settle();
    expectOvertaken(kit, a, b);
    // The late failure is dropped without a log line too, since the page it concerns has already
    // given way.
    expect(kit.logs).not.toContain('Error: late failure');
  });

  it('makes no handler when overtaken while its own earlier handler stops', async () => {
    const kit = playerKit();
    const a = controllerFor(kit, '/a');
    await a.playPressed();
    const releaseStop = holdNextStop(kit.slot.handler!);
    const b = controllerFor(kit, '/b');
    // The second start of /a waits for its own earlier handler to stop, and /b takes over during
    // that wait. When the stop is released, /a has to check again before it makes anything: the
    // two players expected are its first one and that of /b.
    const first = a.startPlayback('/a', 2, a.state.tracks);
    await b.startPlayback('/b', 1, b.state.tracks);
    releaseStop();
    await first;
    await settle();
    expectOvertaken(kit, a, b);
    expect(kit.players).toHaveLength(2);
    expect(kit.session.handler).toBe(kit.slot.handler);
  });

  it('follows nothing when overtaken while the previous handler is retired', async () => {
    const kit = playerKit();
    await controllerFor(kit, '/z').playPressed();
    const releaseStop = holdNextStop(kit.slot.handler!);
    const a = controllerFor(kit, '/a');
    const b = controllerFor(kit, '/b');
    const first = a.startPlayback('/a', 0, a.state.tracks);
    // Lets the start of /a get as far as making its handler and waiting for the one of /z to stop.
    // The players are then in the order /z, /a, /b, which is why index 1 below is the player of
    // /a.
    await settle();
    const actionsOfA = vi.spyOn(kit.session.handler as AudioPlaybackHandler, 'customAction');
    await b.startPlayback('/b', 1, b.state.tracks);
    releaseStop();
    await first;
    await settle();
    expectOvertaken(kit, a, b);
    expect(kit.players[1]!.playing).toBe(false);
    // Showing the default picture sends loadBackgroundImage, so its absence shows that /a did not
    // begin its artwork work for a handler it had already lost.
    expect(actionNames(actionsOfA)).not.toContain('loadBackgroundImage');
  });

  it('follows nothing when overtaken while its player starts', async () => {
    const loadOfB = deferred();
    // The load of /a passes at once and that of /b is held, so /a is overtaken at the later point,
    // while its player is starting.
    const kit = playerKit({ loadGates: [Promise.resolve(), loadOfB.promise] });
    const a = controllerFor(kit, '/a');
    const b = controllerFor(kit, '/b');
    const first = a.startPlayback('/a', 0, a.state.tracks);
    const playerA = kit.player();
    const actionsOfA = vi.spyOn(kit.session.handler as AudioPlaybackHandler, 'customAction');
    const playing = deferred();
    const play = playerA.play.bind(playerA);
    vi.spyOn(playerA, 'play').mockImplementationOnce(async () => {
      await playing.promise;
      await play();
    });
    await settle();
    const second = b.startPlayback('/b', 1, b.state.tracks);
    await settle();
    playing.resolve();
    // The start of /a runs to its end while /b is still loading. It therefore has to see that it
    // was overtaken from the newer request alone, without a finished handler of /b to compare
    // with.
    await first;
    loadOfB.resolve();
    await second;
    await settle();
    expectOvertaken(kit, a, b);
    expect(actionNames(actionsOfA)).not.toContain('loadBackgroundImage');
  });
});

describe('the state shows what the player does', () => {
  it('a list pick of a failing track after an earlier track error does not show playing', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    const player = kit.player();
    // Puts the page into the error status first, so that the failure below is not the first one
    // and cannot be noticed just by a change of status.
    player.emitError();
    await settle();
    expect(c.state.status).toBe('error');
    // From now on every start fails: the player reports the error and stops playing.
    vi.spyOn(player, 'play').mockImplementation(async () => {
      await player.pause();
      player.emitError();
    });
    // Picking from the list is a skip followed by play. The play call returns normally although
    // the player has paused and reported an error, so the page must take its flag from the player
    // and not from the command having completed.
    await c.skipToQueueItem(2);
    await c.play();
    await settle();
    expect(c.state.playing).toBe(false);
    expect(player.playing).toBe(false);
  });
});
