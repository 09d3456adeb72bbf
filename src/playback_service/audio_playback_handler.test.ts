/*
 * Drives AudioPlaybackHandler against fakes of the player, the app lifecycle and the media
 * session, and checks what it publishes (queue, current item, playback state, unavailable ids,
 * errors) and which calls it sends to the player. Many tests begin with started(), push events or
 * errors out of the fake player and compare the calls it recorded, often after clearCalls() so
 * that those of the setup do not count. Errors are answered asynchronously, so the track error
 * tests wait one timer turn before they look.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDevLog, configureDevLog, recentDevLogMessages } from '../platform/dev_log';
import { NetworkException, PlatformCallException, PlayerException } from '../platform/errors';
import { FakeAppLifecycle } from '../platform/fakes/fake_app_lifecycle';
import { FakeAudioPlayer } from '../platform/fakes/fake_audio_player';
import { FakeMediaSession } from '../platform/fakes/fake_media_session';
import { mediaSessionConfigFor } from '../platform/media_session';
import { deferred } from '../../test/deferred';
import { ActivePlayerRegistry, STOPPED } from './active_player_registry';
import { AudioPlaybackHandler } from './audio_playback_handler';
import { playerError, queueItem, type QueueItem } from './queue_item';

// Turns off console output only; messages are still recorded, and the unknown-action test near the
// end reads them back.
configureDevLog({ console: false });

/**
 * The id is also the address handed to the player and differs by index, so an id in an expectation
 * names exactly one item: items(3) gives 0.mp3, 1.mp3 and 2.mp3.
 */
function items(n: number): QueueItem[] {
  return Array.from({ length: n }, (_, i) =>
    queueItem({ id: `https://media.example/${i}.mp3`, title: `Track ${i}`, artist: `Artist ${i}` }),
  );
}

/**
 * The queue is the same array the handler was given, so expectations can compare published items
 * with the originals.
 */
interface Setup {
  player: FakeAudioPlayer;
  handler: AudioPlaybackHandler;
  registry: ActivePlayerRegistry;
  lifecycle: FakeAppLifecycle;
  queue: QueueItem[];
}

/**
 * Returns once start() has settled, whether or not anything loaded. Failing indices and the
 * throwing source are set before the handler is built, because the first load happens inside
 * start(). Tests that must listen to errors from the beginning, or dispose during the start, build
 * their own handler instead.
 */
async function started(
  options: { count?: number; initialIndex?: number; failing?: number[]; throwOnSet?: boolean } = {},
): Promise<Setup> {
  const player = new FakeAudioPlayer();
  for (const i of options.failing ?? []) player.failingIndices.add(i);
  if (options.throwOnSet) player.throwOnSetSource = new TypeError('bad source');
  const registry = new ActivePlayerRegistry();
  const lifecycle = new FakeAppLifecycle();
  const queue = items(options.count ?? 3);
  const handler = new AudioPlaybackHandler({
    registry,
    initialIndex: options.initialIndex ?? 0,
    items: queue,
    player,
    lifecycle,
  });
  await handler.start();
  return { player, handler, registry, lifecycle, queue };
}

/**
 * The second argument of setAudioSource is the index to begin at, so this lists the items tried,
 * in order: [1, 2] means item 1 failed and item 2 was tried next.
 */
const loadIndices = (p: FakeAudioPlayer) => p.argsOf('setAudioSource').map((a) => a[1]);

describe('start', () => {
  it('publishes the queue, hands one tagged source per item to the player and follows it', async () => {
    const { player, handler, queue, lifecycle } = await started({ initialIndex: 2 });
    expect(handler.currentQueue).toEqual(queue);
    const [sources, index, position] = player.argsOf('setAudioSource')[0]!;
    // Each source carries its queue item as the tag, which later tests use to compare the player's
    // sources with the queue.
    expect(sources).toEqual(queue.map((q) => ({ uri: q.id, tag: q })));
    expect([index, position]).toEqual([2, 0]);
    expect(handler.currentMediaItem).toEqual(queue[2]);
    // A started handler holds one lifecycle observer; the dispose tests expect the count to be 0
    // again.
    expect(lifecycle.observerCount).toBe(1);
  });

  it('marks and reports a chosen item that does not load, and loads the next playable one', async () => {
    const player = new FakeAudioPlayer();
    player.failingIndices.add(1);
    const handler = new AudioPlaybackHandler({
      registry: new ActivePlayerRegistry(),
      initialIndex: 1,
      items: items(3),
      player,
      lifecycle: new FakeAppLifecycle(),
    });
    // Subscribing before start() catches errors reported while the playlist loads.
    const seen: string[] = [];
    handler.errors.subscribe((e) => seen.push(e.title));
    await handler.start();
    expect(loadIndices(player)).toEqual([1, 2]);
    expect(handler.currentUnavailable).toEqual([handler.initialItems[1]!.id]);
    expect(seen).toEqual(['Track Error']);
    expect(handler.currentMediaItem).toEqual(handler.initialItems[2]);
    expect(handler.nothingPlayable).toBe(false);
  });

  // The chosen item is tried first, then the ones after it, wrapping round to the first: from 2 of
  // 3 the order is 2, 0, 1. The search ends at the first item that loads, so from 7 of 10 it tries
  // 7 and then 8, and never reaches 0, 1 and 2.
  it.each([
    { count: 3, initial: 2, failing: [0, 1, 2], expected: [2, 0, 1], none: true },
    { count: 5, initial: 1, failing: [1, 2], expected: [1, 2, 3], none: false },
    { count: 4, initial: 3, failing: [3], expected: [3, 0], none: false },
    { count: 10, initial: 7, failing: [7, 0, 1, 2], expected: [7, 8], none: false },
  ])(
    'tries $expected when $failing of $count fail, from $initial',
    async ({ count, initial, failing, expected, none }) => {
      const { player, handler, queue } = await started({ count, initialIndex: initial, failing });
      expect(loadIndices(player)).toEqual(expected);
      // Only items that were tried get a mark. In the last row 0, 1 and 2 would fail as well, but
      // the expected mark is that of item 7 alone.
      const marked = expected.filter((i) => failing.includes(i));
      expect(handler.currentUnavailable).toEqual(marked.map((i) => queue[i]!.id));
      expect(handler.nothingPlayable).toBe(none);
    },
  );

  it('a start on which nothing loads reports once and stops when asked', async () => {
    const { handler, registry, player } = await started({ count: 3, failing: [0, 1, 2] });
    registry.set('/album');
    expect(handler.latestError).toEqual(
      playerError('Track Error', 'An error has occurred while trying to play audio tack'),
    );
    // The answer true says that it did stop: the registry then holds STOPPED and the state is
    // idle.
    expect(await handler.stopIfNothingPlayable()).toBe(true);
    expect(registry.value).toBe(STOPPED);
    expect(handler.currentPlaybackState).toMatchObject({ playing: false, processingState: 'idle' });
    // A stop with a loaded item rewinds it with a seek to 0 first; with nothing loaded that seek
    // must be left out.
    expect(player.callNames).not.toContain('seek');
    // A play from the lock screen makes the album the active one again.
    await handler.play();
    // The stop replaced the path with STOPPED, so the handler has to remember the earlier path to
    // put it back here.
    expect(registry.value).toBe('/album');
  });

  it('reports a source that cannot even be handed over, once, without retrying', async () => {
    const player = new FakeAudioPlayer();
    player.throwOnSetSource = new TypeError('bad source');
    const handler = new AudioPlaybackHandler({
      registry: new ActivePlayerRegistry(),
      initialIndex: 1,
      items: items(3),
      player,
      lifecycle: new FakeAppLifecycle(),
    });
    const seen: string[] = [];
    handler.errors.subscribe((e) => seen.push(e.title));
    await handler.start();
    expect(handler.latestError).toEqual(
      playerError('Player Error', 'An error has occurred while trying to set Audios Source...'),
    );
    // The stream gives its latest error to a late subscriber too, so a page that opens after the
    // start can still show it.
    expect(await firstValueFrom(handler.errors)).toEqual(handler.latestError);
    // A throw from setting the source is not treated like an item that fails to load: although
    // there are three items, index 1 is the only attempt.
    expect(loadIndices(player)).toEqual([1]);
    expect(seen).toEqual(['Player Error']);
  });

  it('stops trying other items when disposed while they fail', async () => {
    const player = new FakeAudioPlayer();
    for (const i of [0, 1, 2, 3, 4]) player.failingIndices.add(i);
    const handler = new AudioPlaybackHandler({
      registry: new ActivePlayerRegistry(),
      initialIndex: 4,
      items: items(5),
      player,
      lifecycle: new FakeAppLifecycle(),
    });
    // The method is replaced on the next line; bind keeps the original callable with the fake as
    // its receiver.
    const setAudioSource = player.setAudioSource.bind(player);
    player.setAudioSource = (...args) => {
      // The second other item fails while the handler is being disposed.
      if (loadIndices(player).length === 2) void handler.customAction('dispose');
      return setAudioSource(...args);
    };
    await handler.start();
    // Items 4 and 0 fail, and dispose is called as item 1 is handed over. The run has to end
    // there; if the loop did not notice the disposal, 2 and 3 would follow.
    expect(loadIndices(player)).toEqual([4, 0, 1]);
  });

  it('a handler disposed while its playlist loads subscribes to nothing', async () => {
    const player = new FakeAudioPlayer();
    const lifecycle = new FakeAppLifecycle();
    const handler = new AudioPlaybackHandler({
      registry: new ActivePlayerRegistry(),
      initialIndex: 1,
      items: items(3),
      player,
      lifecycle,
    });
    // Holds the load open, so dispose runs while start() still waits for it. Resolving it
    // afterwards lets start() go on with a handler that is already disposed.
    const loaded = deferred();
    const setAudioSource = player.setAudioSource.bind(player);
    player.setAudioSource = async (...args) => {
      await loaded.promise;
      return setAudioSource(...args);
    };
    const starting = handler.start();
    await handler.customAction('dispose');
    loaded.resolve();
    await starting;
    // If start() subscribed after the load in spite of the disposal, this event would change the
    // state and the current item, and the error after it would be published.
    player.emitEvent({ processingState: 'ready', index: 2 });
    player.emitError();
    expect(lifecycle.observerCount).toBe(0);
    expect(handler.currentPlaybackState.processingState).toBe('idle');
    expect(handler.currentMediaItem).toBeNull();
    expect(handler.latestError).toBeNull();
  });
});

describe('state broadcast', () => {
  it('mirrors each playback event with the controls for the playing state', async () => {
    const { player, handler } = await started();
    await player.setSpeed(1.5);
    await player.setLoopMode('all');
    await player.setShuffleModeEnabled(true);
    await handler.play();
    // The event brings the position, the buffered position and the index; speed, repeat and
    // shuffle come from the player settings made above. The published state has to join both.
    player.emitEvent({ processingState: 'buffering', position: 4_200, buffered: 9_000, index: 1 });
    // The compact indices point into controls: 0, 1 and 3 are Previous, Pause and Next, so Stop is
    // left out of the small view. Adding or moving a control means adjusting them.
    expect(handler.currentPlaybackState).toEqual({
      controls: [
        { action: 'skipToPrevious', label: 'Previous' },
        { action: 'pause', label: 'Pause' },
        { action: 'stop', label: 'Stop' },
        { action: 'skipToNext', label: 'Next' },
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'buffering',
      playing: true,
      updatePosition: 4_200,
      bufferedPosition: 9_000,
      speed: 1.5,
      queueIndex: 1,
      repeatMode: 'all',
      shuffleMode: 'all',
    });
    await handler.pause();
    // Play and Pause share slot 1, so the compact indices stay right in both states.
    expect(handler.currentPlaybackState.controls[1]).toEqual({ action: 'play', label: 'Play' });
    expect(handler.currentPlaybackState.repeatMode).toBe('all');
  });

  it('publishes shuffle and repeat as none while neither is on', async () => {
    const { player, handler } = await started();
    player.emitEvent({ index: 1 });
    // The player's word for no repeat is "off", while the published state says "none".
    expect(handler.currentPlaybackState).toMatchObject({ shuffleMode: 'none', repeatMode: 'none' });
  });

  it('republishes the queue in play order when shuffle is on', async () => {
    const { player, handler, queue } = await started();
    player.setShuffleOrder([2, 0, 1]);
    // Setting an order alone changes nothing: the published queue follows it only while shuffle is
    // on.
    expect(handler.currentQueue).toEqual(queue);
    await handler.setShuffleMode('all');
    // The new order is drawn before shuffle is switched on, so the first queue published with
    // shuffle already has it.
    expect(player.callNames.slice(-2)).toEqual(['shuffle', 'setShuffleModeEnabled']);
    // The order is 1, 0, 2 and not the 2, 0, 1 set above, because the shuffle() call gave the fake
    // a new one.
    expect(handler.currentQueue).toEqual([1, 0, 2].map((i) => queue[i]));
    await handler.setShuffleMode('none');
    expect(handler.currentQueue).toEqual(queue);
  });

  it('shows the current item through the shuffle order', async () => {
    const { player, handler, queue } = await started();
    player.setShuffleOrder([2, 0, 1]);
    await player.setShuffleModeEnabled(true);
    expect(handler.currentQueue).toEqual([2, 0, 1].map((i) => queue[i]));
    player.emitEvent({ index: 1 });
    // The index is mapped through the order and then looked up in the published (shuffled) queue.
    expect(handler.currentMediaItem).toBe(handler.currentQueue[player.shuffleIndices[1]!]);
  });
});

describe('track errors', () => {
  // The last argument is the index of the failed item. By it the handler can tell a failure of the
  // current item from one of an item that is only preloaded.
  const itemError = (i: number) => new PlayerException('404', 4, i);
  /** Lets the handler answer what it has received. */
  const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a run of failures shows one message; the run ends when an item is ready', async () => {
    const { player, handler } = await started({ count: 5 });
    const seen: string[] = [];
    handler.errors.subscribe((e) => seen.push(e.title));
    player.emitError(itemError(0));
    player.emitError(new PlayerException('again', 4, 1));
    await answered();
    expect(seen).toEqual(['Track Error']);
    // The first failure disarms the report, which is why the second one, emitted before any
    // answer, adds no message.
    expect(handler.errorReportArmed).toBe(false);
    // "handleError" re-arms the report, but the run goes on until something plays.
    await handler.customAction('handleError', { error: handler.latestCause });
    player.emitError(itemError(2));
    await answered();
    expect(seen).toEqual(['Track Error']);
    // A ready item ends the run. As handleError was called with an exception before, the report is
    // armed again and the failure of item 3 shows a second message.
    player.emitEvent({ index: 3, processingState: 'ready' });
    expect(handler.errorReportArmed).toBe(true);
    player.emitError(itemError(3));
    await answered();
    expect(seen).toEqual(['Track Error', 'Track Error']);
  });

  it('a network given up during a run of failures still shows its message', async () => {
    const { player, handler } = await started({ count: 4 });
    const seen: string[] = [];
    handler.errors.subscribe((e) => seen.push(e.title));
    player.emitError(itemError(0));
    await answered();
    // Re-arming does not let another track error through during the same run, but the network
    // message that follows is of another kind and must appear.
    await handler.customAction('handleError', { error: handler.latestCause });
    player.emitError(new NetworkException('gone for two minutes'));
    await answered();
    expect(seen).toEqual(['Track Error', 'Network error']);
    expect(handler.networkLost).toBe(true);
  });

  it('a network failure shows its own message and moves nothing', async () => {
    const { player, handler, queue } = await started({ count: 4 });
    await handler.play();
    // Item 1 is playing when the network fails, so a move, a pause or a stop would show up among
    // the recorded calls.
    player.emitEvent({ index: 1, processingState: 'ready' });
    player.clearCalls();
    player.emitError(new NetworkException('offline'));
    await answered();
    expect(handler.latestError).toEqual(
      playerError('Network error', 'Failed to get audio track. Is the device online?.'),
    );
    // A lost network says nothing about the item itself: the player gets no call, and no item is
    // marked unavailable.
    expect(player.calls).toEqual([]);
    expect(handler.currentUnavailable).toEqual([]);
    expect(handler.currentQueue).toEqual(queue);
  });

  // Items 0..4; `bad` are known to be unavailable before item `failing` fails while playing (or paused).
  it.each([
    { case: 'the next item', failing: 1, bad: [], loop: 'off', playing: true, next: 2 },
    { case: 'past known unavailable items', failing: 1, bad: [2, 3], loop: 'off', playing: true, next: 4 },
    { case: 'round to the first with loop all', failing: 4, bad: [0], loop: 'all', playing: true, next: 1 },
    { case: 'the next item, paused', failing: 1, bad: [], loop: 'off', playing: false, next: 2 },
    { case: 'the second from the first', failing: 0, bad: [], loop: 'off', playing: true, next: 1 },
    { case: 'the next item with loop one', failing: 2, bad: [], loop: 'one', playing: true, next: 3 },
    // A start left paused (playing: null): neither play nor pause was ever sent.
    { case: 'the second, in a paused start', failing: 0, bad: [], loop: 'off', playing: null, next: 1 },
  ] as const)(
    'a track that cannot be played moves on, without any page, to $case',
    async ({ failing, bad, loop, playing, next }) => {
      const { player, handler, queue } = await started({ count: 5 });
      await player.setLoopMode(loop);
      // Each bad item is made current and then fails, which marks it. The wait lets the handler
      // finish its answer before the next event arrives.
      for (const i of bad) {
        player.emitEvent({ index: i });
        player.emitError(itemError(i));
        await answered();
      }
      if (playing === true) await handler.play();
      if (playing === false) await handler.pause();
      player.emitEvent({ index: failing, processingState: 'loading' });
      // The failures above made the handler move as well; clearing here leaves only the answer to
      // the last failure.
      player.clearCalls();
      player.emitError(itemError(failing));
      await answered();

      expect(handler.currentQueue).toEqual(queue);
      // Marks are listed in the order of the failures, so the items that were bad beforehand come
      // first.
      expect(handler.currentUnavailable).toEqual([...bad, failing].map((i) => queue[i]!.id));
      // The answer is one seek to the start of the next item without a mark, then play only if
      // playback was on. When 1 fails with 2 and 3 marked, the seek is [0, 4]. With loop all, 4
      // goes round to 0, which is marked, and so to 1. Loop one moves on too, since repeating the
      // failed item would fail again.
      expect(player.calls).toEqual([
        { name: 'seek', args: [0, next] },
        ...(playing ? [{ name: 'play', args: [] }] : []),
      ]);
    },
  );

  it('a failure that arrives while another is answered is answered too, in order', async () => {
    const { player, handler, queue } = await started({ count: 5 });
    await handler.play();
    // Items 2 and 3 fail as they are moved to, while the answer to the failure of item 1 runs.
    player.failingIndices.add(2);
    player.failingIndices.add(3);
    player.emitEvent({ index: 1, processingState: 'ready' });
    player.clearCalls();
    player.emitError(itemError(1));
    await answered();
    // Three marks show that no failure was lost while an earlier one was being answered.
    expect(handler.currentUnavailable).toEqual([1, 2, 3].map((i) => queue[i]!.id));
    // Items 2 and 3 fail as soon as they are sought, so the chain goes on to 4. Play is sent once,
    // after the last seek, and not for the items that failed on the way.
    expect(player.calls).toEqual([
      { name: 'seek', args: [0, 2] },
      { name: 'seek', args: [0, 3] },
      { name: 'seek', args: [0, 4] },
      { name: 'play', args: [] },
    ]);
    expect(player.currentIndex).toBe(4);
  });

  it.each([
    { case: 'the end of the album', count: 3, failing: 2, bad: [] },
    { case: 'the last playable item', count: 3, failing: 0, bad: [1, 2] },
  ])('when $case fails, playback stops where it is', async ({ count, failing, bad }) => {
    const { player, handler, registry } = await started({ count });
    registry.set('/album');
    await handler.play();
    // In the second row this marks items 1 and 2 first, so when item 0 fails nothing playable
    // remains. In the first row the list is empty and the last item simply has no successor.
    for (const i of bad) {
      player.emitEvent({ index: i, processingState: 'ready' });
      player.emitError(itemError(i));
      await answered();
    }
    player.emitEvent({ index: failing, processingState: 'ready' });
    player.clearCalls();
    player.emitError(itemError(failing));
    await answered();
    // A single stop is the whole answer. Unlike the user's stop it sends no pause and no seek to
    // 0, so the position stays where the failure happened.
    expect(player.calls).toEqual([{ name: 'stop', args: [] }]);
    expect(registry.value).toBe(STOPPED);
    expect(handler.currentPlaybackState).toMatchObject({ playing: false, processingState: 'idle' });
    // The controls must offer Play again, or playback could not be resumed from the lock screen.
    expect(handler.currentPlaybackState.controls.map((c) => c.label)).toContain('Play');
  });

  it.each([
    ['NetworkException', new NetworkException('offline')],
    ['PlatformCallException', new PlatformCallException('NotAllowedError', 'refused')],
  ])('handleError with a %s re-arms and moves nothing', async (_, error) => {
    const { player, handler, queue } = await started({ count: 3 });
    await handler.play();
    player.emitEvent({ index: 1 });
    player.emitError(new NetworkException('offline'));
    await answered();
    player.clearCalls();
    await handler.customAction('handleError', { error });
    // Neither error concerns a track, so the position, the queue and the marks are left alone,
    // whereas a failed track would be marked and skipped.
    expect(player.calls).toEqual([]);
    expect(handler.currentQueue).toEqual(queue);
    expect(handler.currentUnavailable).toEqual([]);
    // The run ends when the user plays again.
    expect(handler.errorReportArmed).toBe(false);
    await handler.play();
    // It takes both steps to arm the report again: handleError with an exception, and an end of
    // the run, which here is the user's play.
    expect(handler.errorReportArmed).toBe(true);
  });

  it('handleError with anything but an exception does not re-arm the report', async () => {
    const { player, handler } = await started();
    player.emitError(itemError(0));
    await answered();
    // This hands in the kind of value the handler publishes for display, not the exception behind
    // it. It does not count as handled, so even the play that follows leaves the report disarmed.
    await handler.customAction('handleError', { error: playerError('Track Error', 'x') });
    await handler.play();
    expect(handler.errorReportArmed).toBe(false);
  });

  it('an error of a preloaded item marks that item only: the current one plays on', async () => {
    const { player, handler, queue } = await started({ count: 4 });
    await handler.play();
    player.emitEvent({ index: 1, processingState: 'ready' });
    player.clearCalls();
    // The error names item 2 while item 1 is current and ready, as happens when a player loads
    // ahead.
    player.emitError(itemError(2));
    await answered();
    expect(handler.currentUnavailable).toEqual([queue[2]!.id]);
    expect(player.calls).toEqual([]);
  });

  it('an item that plays again clears its own mark only, and only once it plays', async () => {
    const { player, handler, queue } = await started({ count: 4 });
    for (const i of [1, 2]) {
      player.emitEvent({ index: i });
      player.emitError(itemError(i));
      await answered();
    }
    expect(handler.currentUnavailable).toEqual([queue[1]!.id, queue[2]!.id]);
    // An item that is loading or buffering may still fail, so its mark stays until it reports
    // ready.
    for (const processingState of ['loading', 'buffering'] as const) {
      player.emitEvent({ index: 1, processingState });
      expect(handler.currentUnavailable).toEqual([queue[1]!.id, queue[2]!.id]);
    }
    player.emitEvent({ index: 1, processingState: 'ready' });
    expect(handler.currentUnavailable).toEqual([queue[2]!.id]);
  });

  it('handleError does nothing without a current index', async () => {
    // When every item fails the player ends up without a current index, so there is nothing to
    // move on from.
    const { player, handler } = await started({ failing: [0, 1, 2] });
    player.clearCalls();
    await handler.customAction('handleError', { error: new PlayerException('x') });
    expect(player.calls).toEqual([]);
  });
});

describe('commands', () => {
  it.each(['skipToNext', 'skipToPrevious'] as const)(
    "with loop one, the media session's %s restarts the current item",
    async (command) => {
      const { player, handler, queue } = await started({ initialIndex: 1 });
      await handler.setRepeatMode('one');
      // Moves away from the start, so that position 0 at index 1 afterwards proves a restart and
      // not a command that did nothing.
      await handler.seek(40_000);
      await handler[command]();
      expect([player.currentIndex, player.position]).toEqual([1, 0]);
      expect(handler.currentMediaItem).toEqual(queue[1]);
    },
  );

  it.each([
    { command: 'skipToNext', to: 2 },
    { command: 'skipToPrevious', to: 0 },
  ] as const)("the media session's $command moves the player from item 1 to $to", async ({ command, to }) => {
    const { player, handler, queue } = await started({ initialIndex: 1 });
    await handler[command]();
    expect(player.currentIndex).toBe(to);
    expect(handler.currentMediaItem).toEqual(queue[to]);
  });

  // The method names the player call that is made to fail, which can differ from the command:
  // skipToQueueItem goes through seek, and skipToNext through seekToNext.
  it.each([
    { command: 'play', method: 'play', run: (h: AudioPlaybackHandler) => h.play() },
    { command: 'pause', method: 'pause', run: (h: AudioPlaybackHandler) => h.pause() },
    { command: 'seek', method: 'seek', run: (h: AudioPlaybackHandler) => h.seek(5_000) },
    { command: 'skipToQueueItem', method: 'seek', run: (h: AudioPlaybackHandler) => h.skipToQueueItem(2) },
    { command: 'skipToNext', method: 'seekToNext', run: (h: AudioPlaybackHandler) => h.skipToNext() },
    { command: 'setSpeed', method: 'setSpeed', run: (h: AudioPlaybackHandler) => h.setSpeed(2) },
    { command: 'stop', method: 'stop', run: (h: AudioPlaybackHandler) => h.stop() },
    { command: 'dispose', method: 'dispose', run: (h: AudioPlaybackHandler) => h.customAction('dispose') },
  ] as const)('$command never fails when the player refuses it', async ({ method, run }) => {
    const { player, handler } = await started();
    vi.spyOn(player, method).mockRejectedValue(new Error('refused'));
    // The refusal has to be caught inside the handler; the caller gets a promise that resolves
    // with no value.
    await expect(run(handler)).resolves.toBeUndefined();
  });

  // With three items the valid indices are 0 to 2, so these are the nearest values outside at
  // either end.
  it.each([-1, 3])('skipToQueueItem(%i) out of range does nothing', async (index) => {
    const { player, handler } = await started();
    player.clearCalls();
    await handler.skipToQueueItem(index);
    expect(player.calls).toEqual([]);
  });

  it('skipToQueueItem maps through the shuffle order', async () => {
    const { player, handler } = await started();
    player.setShuffleOrder([2, 0, 1]);
    await player.setShuffleModeEnabled(true);
    await handler.skipToQueueItem(0);
    // The arguments are position and player index. Under the order 2, 0, 1 the first entry of the
    // shown queue is the player's item 2.
    expect(player.argsOf('seek').at(-1)).toEqual([0, 2]);
  });

  // The target is the position plus the offset, held between 0 and the item's duration: 5,000 −
  // 10,000 becomes 0, and 55,000 + 10,000 becomes 60,000.
  it.each([
    { position: 5_000, offset: 10_000, itemDuration: 60_000, expected: 15_000 },
    { position: 5_000, offset: -10_000, itemDuration: 60_000, expected: 0 },
    { position: 55_000, offset: 10_000, itemDuration: 60_000, expected: 60_000 },
    { position: 55_000, offset: 10_000, itemDuration: null, expected: 0 },
  ])('seekBy from $position by $offset within $itemDuration → $expected', async (c) => {
    const { player, handler } = await started();
    // Takes away the duration the fake would report by itself, so the item has only the one set
    // through updateTrackDuration, or none.
    player.itemDurationMs = null;
    if (c.itemDuration !== null)
      await handler.customAction('updateTrackDuration', { duration: c.itemDuration });
    player.emitEvent({ position: c.position });
    await handler.seekBy(c.offset);
    // The undefined index keeps the seek within the current item.
    expect(player.argsOf('seek').at(-1)).toEqual([c.expected, undefined]);
  });

  // The session knows four repeat modes and the player three, so "group" and "all" share one loop
  // mode.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('setRepeatMode(%s) sets loop mode %s', async (mode, loop) => {
    const { player, handler } = await started();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    // The published mode follows the player's loop mode, so "group" cannot be told from "all"
    // afterwards and comes back as "all".
    expect(handler.currentPlaybackState.repeatMode).toBe(mode === 'group' ? 'all' : mode);
  });

  it('adds and removes queue items along with their sources', async () => {
    const { player, handler, queue } = await started({ count: 2 });
    const extra = queueItem({ id: 'asset:///media/x.mp3', title: 'X', artist: 'Y' });
    await handler.addQueueItem(extra);
    // Sources and queue have to stay parallel, entry by entry, because an index from the player is
    // used to find the item in the queue.
    expect(player.currentSources.map((s) => s.tag)).toEqual([...queue, extra]);
    expect(handler.currentQueue).toEqual([...queue, extra]);
    await handler.removeQueueItemAt(0);
    expect(player.argsOf('removeSourceAt')).toEqual([[0]]);
    expect(handler.currentQueue).toEqual([queue[1], extra]);
    // The handler's own list of sources must shrink along with the player's and the queue, or
    // later indices would point at the wrong entry.
    expect(handler.playlistSource.map((s) => s.uri)).toEqual([queue[1]!.id, extra.id]);
  });

  it.each([-1, 3])('removeQueueItemAt(%i) out of range removes nothing', async (index) => {
    const { player, handler, queue } = await started();
    player.clearCalls();
    await handler.removeQueueItemAt(index);
    // The index is checked before anything is changed, so the player, the queue and the list of
    // sources all stay whole.
    expect(player.calls).toEqual([]);
    expect(handler.currentQueue).toEqual(queue);
    expect(handler.playlistSource.map((s) => s.tag)).toEqual(queue);
  });

  it.each([
    { playing: false, calls: ['seek', 'stop'] },
    { playing: true, calls: ['pause', 'seek', 'stop'] },
  ])('stop when playing=$playing marks the registry and ends idle', async ({ playing, calls }) => {
    const { player, handler, registry } = await started();
    if (playing) await handler.play();
    player.emitEvent({ processingState: 'ready', position: 30_000 });
    player.clearCalls();
    await handler.stop();
    // The pause is sent only if playback was on. The seek to 0 comes before the stop, so the item
    // begins at its start when it is played again.
    expect(player.callNames).toEqual(calls);
    expect(player.argsOf('seek')).toEqual([[0, undefined]]);
    expect(registry.value).toBe(STOPPED);
    expect(handler.currentPlaybackState.processingState).toBe('idle');
  });
});

describe('custom actions', () => {
  let setup: Setup;
  // Each test gets a handler of its own, as some of them change its items or dispose it.
  beforeEach(async () => {
    setup = await started();
  });

  it('loadBackgroundImage changes the current item through the shuffle order', async () => {
    const { player, handler, queue } = setup;
    player.setShuffleOrder([2, 0, 1]);
    player.emitEvent({ index: 0 });
    await player.setShuffleModeEnabled(true);
    const queueBefore = handler.currentQueue;
    await handler.customAction('loadBackgroundImage', { path: 'file:///data/art/cover.jpg' });
    const changed = { ...queueBefore[2]!, artworkUri: 'file:///data/art/cover.jpg' };
    expect(handler.currentQueue).toEqual([queueBefore[0], queueBefore[1], changed]);
    expect(handler.currentMediaItem).toEqual(changed);
    expect(queue[2]!.artworkUri).toBeNull();
  });

  // A duration is taken as a whole number of milliseconds, or as a string made up of one. The
  // string must match in full: "180000ms" is refused and not cut down to 180000. Negative and
  // fractional numbers are refused as well.
  it.each([
    { duration: 180_000, expected: 180_000 },
    { duration: '180000', expected: 180_000 },
    { duration: 'three minutes', expected: null },
    { duration: '180000ms', expected: null },
    { duration: 'x5', expected: null },
    { duration: -1, expected: null },
    { duration: 12.5, expected: null },
    { duration: undefined, expected: null },
  ])('updateTrackDuration($duration) sets $expected', async ({ duration, expected }) => {
    const { player, handler } = setup;
    player.emitEvent({ index: 1 });
    await handler.customAction('updateTrackDuration', { duration });
    // The queue entry and the current item are published separately, so both have to get the new
    // duration.
    expect(handler.currentQueue[1]!.duration).toBe(expected);
    expect(handler.currentMediaItem!.duration).toBe(expected);
  });

  it.each(['junk', -1, '180000ms', null])(
    'a duration of %j after a valid one keeps the valid one',
    async (junk) => {
      const { player, handler } = setup;
      player.emitEvent({ index: 1 });
      // The valid value goes in first; only then can the test tell a refused value that is ignored
      // from one that resets the duration to null.
      await handler.customAction('updateTrackDuration', { duration: 200_000 });
      await handler.customAction('updateTrackDuration', { duration: junk });
      expect(handler.currentQueue[1]!.duration).toBe(200_000);
      expect(handler.currentMediaItem!.duration).toBe(200_000);
    },
  );

  it('dispose releases the player and later commands do nothing', async () => {
    const { player, handler, lifecycle } = setup;
    await handler.play();
    await handler.customAction('dispose');
    expect(player.isDisposed).toBe(true);
    expect(lifecycle.observerCount).toBe(0);
    expect(handler.currentPlaybackState.processingState).toBe('idle');
    // Drops the calls made by play and dispose, so that whatever is recorded from here on was sent
    // after the disposal.
    player.clearCalls();
    // The fake goes on emitting after its disposal. A subscription left open would move the state
    // away from idle or publish an error.
    player.emitEvent({ processingState: 'ready' });
    player.emitError();
    await handler.play();
    await handler.skipToNext();
    await handler.stop();
    await handler.customAction('loadBackgroundImage', { path: 'file:///a.jpg' });
    expect(player.calls).toEqual([]);
    expect(handler.currentPlaybackState.processingState).toBe('idle');
    expect(handler.latestError).toBeNull();
  });

  it('ignores unknown names', async () => {
    const { player, handler } = setup;
    const before = handler.currentQueue;
    player.clearCalls();
    // Names are matched with their case: "Dispose" is not "dispose", so the player must not be
    // released.
    await handler.customAction('Dispose', {});
    expect(player.calls).toEqual([]);
    // toBe compares identity, so the queue was not even replaced by an equal copy.
    expect(handler.currentQueue).toBe(before);
  });

  // The last three names are inherited by ordinary objects. Looking an action up by name in a
  // plain object would find something for them unless own properties alone count.
  it.each(['Dispose', 'toString', 'constructor', '__proto__'])(
    'an unknown name (%s) does nothing and is logged',
    async (name) => {
      const { player, handler } = setup;
      const before = handler.currentQueue;
      player.clearCalls();
      // Empties the record, so the comparison below sees only what this one call logs.
      clearDevLog();
      await expect(handler.customAction(name, { path: 'file:///a.jpg' })).resolves.toBeUndefined();
      expect(player.calls).toEqual([]);
      expect(handler.currentQueue).toBe(before);
      expect(recentDevLogMessages()).toEqual([`audio handler: unknown custom action "${name}"`]);
    },
  );
});

describe('media session', () => {
  it('mirrors the handler it was given', async () => {
    const session = new FakeMediaSession();
    const player = new FakeAudioPlayer();
    const queue = items(2);
    // The session builds the handler itself and is connected before start() runs, so it receives
    // the first item and state as they are published.
    const handler = await session.init(
      () =>
        new AudioPlaybackHandler({
          registry: new ActivePlayerRegistry(),
          initialIndex: 1,
          items: queue,
          player,
          lifecycle: new FakeAppLifecycle(),
        }),
      mediaSessionConfigFor('com.example.music'),
    );
    await handler.start();
    await handler.play();
    // The start index is 1, so the session must show the second item and not simply the first of
    // the queue.
    expect(session.item).toEqual(queue[1]);
    expect(session.playbackState?.playing).toBe(true);
    expect(session.config?.androidNotificationChannelId).toBe('com.example.music');
  });

  it('shows the album of a built item on the lock screen', async () => {
    const session = new FakeMediaSession();
    const item = queueItem({ id: 'https://media.example/a.mp3', title: 'A', artist: 'B', album: 'Blue' });
    const handler = await session.init(
      () =>
        new AudioPlaybackHandler({
          registry: new ActivePlayerRegistry(),
          initialIndex: 0,
          items: [item],
          player: new FakeAudioPlayer(),
          lifecycle: new FakeAppLifecycle(),
        }),
      mediaSessionConfigFor('com.example.music'),
    );
    await handler.start();
    // Checks that the album passes from queueItem through the handler to the session; the helper
    // items() sets none, so this test builds its own item.
    expect(session.item?.album).toBe('Blue');
  });
});
