// The failure policy and the play/pause button as a page sees them: the same fault gives the same result
// whether the page is open, left or opened again, and every tap counts.
import { describe, expect, it } from 'vitest';
import type { Track } from '../config/config_records';
import { NetworkException, PlayerException } from '../platform/errors';
import { STOPPED } from '../playback_service/active_player_registry';
import { deferred } from '../../test/deferred';
import { networkTrack, playerKit, type PlayerKit } from '../../test/player_kit';
import { AudioPlayerController } from './audio_player_controller';

/**
 * Each track's number is also its place in the queue, which the index checks below rely on.
 */
const tracks5: Track[] = [0, 1, 2, 3, 4].map(networkTrack);

/**
 * Every call makes a new controller on the kit's shared registry and services. A second call
 * therefore stands for the page being opened again over the same playback.
 */
function controllerFor(kit: PlayerKit): AudioPlayerController {
  const c = new AudioPlayerController('/album', kit.registry, kit.services);
  c.loadTracks(tracks5);
  return c;
}

/**
 * Failures are answered through several chained promises, so a single turn of the event loop may
 * not be enough.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Unavailable tracks are listed by URL: ids(1, 2) gives the URLs of tracks 1 and 2, in that order.
 */
const ids = (...indices: number[]) => indices.map((i) => networkTrack(i).url);

describe('a track that fails while the album plays', () => {
  it.each(['open', 'left', 'opened again'] as const)(
    'is marked and skipped, however many in a row, with the page %s',
    async (page) => {
      const kit = playerKit();
      const first = controllerFor(kit);
      await first.playPressed();
      await settle();
      let shown = first;
      // Closing the page must not end playback: the handler in the kit's slot goes on without it.
      if (page !== 'open') first.close();
      if (page === 'opened again') {
        shown = controllerFor(kit);
        await settle();
      }
      const player = kit.player();
      // Tracks 1 and 2 cannot be loaded: the second fails while the first failure is answered.
      player.failingIndices.add(2);
      // The player is moved to track 1 first, so that the error that follows concerns the current
      // track.
      player.emitEvent({ index: 1, processingState: 'loading' });
      player.emitError(new PlayerException('404', 4, 1));
      await settle();
      // Track 1 fails, track 2 fails to load in its turn, and playback lands on 3.
      expect(player.currentIndex).toBe(3);
      expect(player.playing).toBe(true);
      // The handler is checked in all three situations, the page only when one is open. This shows
      // that the skipping does not depend on a page listening.
      const handler = kit.slot.handler!;
      expect(handler.currentUnavailable).toEqual(ids(1, 2));
      expect(handler.currentMediaItem?.id).toBe(networkTrack(3).url);
      expect(handler.currentPlaybackState.playing).toBe(true);
      if (page !== 'left') {
        expect(shown.state).toMatchObject({ unavailable: ids(1, 2), queueIndex: 3, playing: true });
        // Two tracks failed, but the page counts one error for the whole run.
        expect(shown.state.errorCount).toBe(1);
        expect(shown.state.error.title).toBe('Track Error');
      }
    },
  );

  it('a page opened again does not show the error the handler had before it came', async () => {
    const kit = playerKit();
    const first = controllerFor(kit);
    await first.playPressed();
    kit.player().emitError(new PlayerException('404', 4, 0));
    await settle();
    first.close();
    // The marks of unavailable tracks live on in the handler and reach the new page, while the
    // error count starts at 0 for each page.
    const again = controllerFor(kit);
    await settle();
    expect(again.state).toMatchObject({ errorCount: 0, status: 'imageError', unavailable: ids(0) });
  });

  it('when the last playable track fails, playback stops and the page shows Play', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    // Track 4 is the last in the queue, so there is nothing after it to skip to.
    c.selectTrack(4);
    await c.playPressed();
    kit.player().emitError(new PlayerException('404', 4, 4));
    await settle();
    // The album gives up its place in the registry, and that is what makes the page inactive and
    // brings back Play.
    expect(kit.registry.value).toBe(STOPPED);
    expect(c.state).toMatchObject({ isActive: false, playing: false, errorCount: 1 });
    expect(kit.slot.handler!.currentPlaybackState.processingState).toBe('idle');
  });
});

describe('a picked track that cannot play', () => {
  it('shows its message and its mark, and the next track plays', async () => {
    // The failure is set before the start, so it happens while loading the picked track and not
    // during playback.
    const kit = playerKit({ failingIndices: [2] });
    const c = controllerFor(kit);
    c.selectTrack(2);
    await c.playPressed();
    await settle();
    expect(c.state).toMatchObject({ unavailable: ids(2), errorCount: 1, queueIndex: 3, playing: true });
    expect(c.state.error.title).toBe('Track Error');
  });

  it('in an album where nothing plays, ends in one message and a still Play button', async () => {
    const kit = playerKit({ failingIndices: [0, 1, 2, 3, 4] });
    const c = controllerFor(kit);
    c.selectTrack(1);
    await c.playPressed();
    await settle();
    // The order shows the path of the search: it starts at the picked track 1, runs to 4 and wraps
    // round to 0. Each track is tried once, and five failures still give one message.
    expect(c.state).toMatchObject({ unavailable: ids(1, 2, 3, 4, 0), errorCount: 1, playing: false });
    expect(c.state.isActive).toBe(false);
    expect(kit.registry.value).toBe(STOPPED);
    expect(kit.player().playing).toBe(false);
    // No load succeeded, so the player must never have been told to play.
    expect(kit.player().callNames).not.toContain('play');
  });
});

describe('states agree', () => {
  it('a lock-screen play after a lock-screen stop shows the album playing again', async () => {
    const kit = playerKit();
    const c = controllerFor(kit);
    await c.playPressed();
    const handler = kit.slot.handler!;
    // Stop and play go straight to the handler, as from a lock screen, and the page has to learn
    // of them from the shared state.
    await handler.stop();
    await settle();
    expect(c.state).toMatchObject({ isActive: false });
    await handler.play();
    await settle();
    expect(kit.registry.value).toBe('/album');
    expect(c.state).toMatchObject({ isActive: true, playing: true });
  });

  it('a page opened while the album was stopped follows it when the lock screen plays it again', async () => {
    const kit = playerKit();
    const first = controllerFor(kit);
    first.selectTrack(2);
    await first.playPressed();
    await kit.slot.handler!.stop();
    first.close();
    // This page is created while the registry says stopped, yet it must attach to the handler that
    // is still in the slot.
    const again = controllerFor(kit);
    await settle();
    expect(again.state.isActive).toBe(false);
    await kit.slot.handler!.play();
    await settle();
    expect(again.state).toMatchObject({ isActive: true, playing: true, queueIndex: 2 });
    // The play continues with the existing player; a second one would mean that the album was
    // started afresh.
    expect(kit.players).toHaveLength(1);
  });

  it.each([
    { page: 'open', reopened: false },
    { page: 'opened again after the give-up', reopened: true },
  ])(
    'the network given up shows "Try again" with the page $page; it plays the same place',
    async ({ reopened }) => {
      const kit = playerKit();
      const first = controllerFor(kit);
      await first.playPressed();
      let c = first;
      const player = kit.player();
      // Sets the place to come back to, track 1 at position 7,000, before the network error
      // arrives.
      player.emitEvent({ index: 1, position: 7_000, processingState: 'idle' });
      player.emitError(new NetworkException('gone for two minutes'));
      await settle();
      if (reopened) {
        first.close();
        c = controllerFor(kit);
        await settle();
      }
      // Unlike a failing last track, a lost network leaves the album active, so the retry can
      // resume it. A reopened page shows the same state, because it has to outlive the page that
      // saw the error.
      expect(c.state).toMatchObject({ networkLost: true, processingState: 'idle', isActive: true });
      await c.retryAfterNetworkLoss();
      expect(c.state.networkLost).toBe(false);
      // Checking index, position and playing together proves a resume at the same place and not a
      // restart of the track.
      expect([player.currentIndex, player.position, player.playing]).toEqual([1, 7_000, true]);
    },
  );
});

describe('the play/pause button', () => {
  // From paused, an even number of taps ends paused and an odd one playing: 50 gives false, 51
  // gives true.
  it.each([
    { taps: 50, playing: false },
    { taps: 51, playing: true },
    { taps: 2, playing: false },
  ])('$taps taps at once from paused end with playing $playing', async ({ taps, playing }) => {
    const kit = playerKit();
    const c = controllerFor(kit);
    // Starting and pausing first means the taps meet a loaded album; the last test covers taps
    // during the first load.
    await c.playPressed();
    await c.pause();
    await settle();
    // All taps are made before any of them is awaited. If each one went by the state on the page,
    // they could all ask for the same thing, so each has to build on the one before.
    await Promise.all(Array.from({ length: taps }, () => c.togglePlayPause()));
    await settle();
    expect(kit.player().playing).toBe(playing);
    expect(c.state.playing).toBe(playing);
  });

  it('a tap while the first start loads counts too: the album ends paused', async () => {
    // Holds the first load open until the test resolves it, so the second tap surely comes during
    // the start.
    const gate = deferred();
    const kit = playerKit({ loadGates: [gate.promise] });
    const c = controllerFor(kit);
    const first = c.togglePlayPause();
    await settle();
    // Not awaited here: it may have to wait for the load, which goes on only once the gate is
    // resolved.
    const second = c.togglePlayPause();
    gate.resolve();
    await Promise.all([first, second]);
    await settle();
    expect(kit.players).toHaveLength(1);
    // Both taps reach the player, in order, and on one player: the second neither cancels the
    // start nor begins another.
    expect(kit.player().callNames.filter((n) => n === 'play' || n === 'pause')).toEqual(['play', 'pause']);
    expect(c.state).toMatchObject({ isActive: true, playing: false });
  });
});
