/*
 * Exercises the route observer with a real registry and a fake orientation that records its calls,
 * then the registry and the handler slot on their own. Pushes and pops go in as route records; the
 * tests read back the orientations asked for and the value the registry holds. The slot is tested
 * with small handlers that log when they are stopped and disposed.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenOrientation } from '../platform/fakes/fake_screen_orientation';
import { allOrientations, portraitOrientations } from '../platform/screen_orientation';
import type { RouteInfo } from '../ui/navigator_types';
import { ActivePlayerRegistry, STOPPED } from './active_player_registry';
import { AudioHandlerSlot } from './audio_handler_slot';
import { PlayerRouteObserver } from './player_route_observer';

const page = (name: string | null): RouteInfo => ({ name, kind: name === null ? 'modal' : 'page' });

function setup(initial = '') {
  const registry = new ActivePlayerRegistry(initial);
  const orientation = new FakeScreenOrientation();
  return { registry, orientation, observer: new PlayerRouteObserver(registry, orientation) };
}

describe('PlayerRouteObserver', () => {
  // A match is a substring anywhere in the name: "/audioplayeronline_3" contains "audio", while
  // "/about" contains none of the three words.
  it.each([
    ['/audioplayeronline_3', portraitOrientations],
    ['/podcast_list', portraitOrientations],
    ['/radio', portraitOrientations],
    ['/about', allOrientations],
    ['/', allOrientations],
  ])('a push of %s allows %j', (name, expected) => {
    const { observer, orientation } = setup();
    observer.didPush(page(name), page('/'));
    expect(orientation.calls).toEqual([expected]);
  });

  // Both the pushed route and the one uncovered by the pop have a null name, so setAllowed is not
  // reached.
  it('leaves the orientation alone for an unnamed route', () => {
    const { observer, orientation } = setup();
    observer.didPush(page(null), page('/about'));
    observer.didPop(page('/about'), page(null));
    expect(orientation.calls).toEqual([]);
  });

  // The first pop removes "/about" but uncovers "/audioplayer_1", so portrait is expected; judging
  // by the removed route would give the opposite list.
  it('uses the route that is visible again on a pop', () => {
    const { observer, orientation } = setup();
    observer.didPop(page('/about'), page('/audioplayer_1'));
    observer.didPop(page('/audioplayer_1'), page('/home'));
    expect(orientation.calls).toEqual([portraitOrientations, allOrientations]);
  });

  // Clearing the stopped mark does not depend on the route having a name, so the null row ends
  // empty too. A registry holding a player's route keeps it.
  it.each([
    { held: STOPPED, route: page('/home'), after: '' },
    { held: STOPPED, route: page(null), after: '' },
    { held: '/audioplayer_1', route: page('/home'), after: '/audioplayer_1' },
    { held: '', route: page('/about'), after: '' },
  ])('a route change turns $held into "$after"', ({ held, route, after }) => {
    const { observer, registry } = setup(held);
    observer.didPush(route, null);
    expect(registry.value).toBe(after);
  });
});

describe('ActivePlayerRegistry', () => {
  it('publishes changes only, and keeps the value for undefined', () => {
    const registry = new ActivePlayerRegistry();
    const seen: string[] = [];
    // The empty starting value is not replayed to the subscriber: the first entry seen is the
    // first real change.
    registry.changes.subscribe((v) => seen.push(v));
    registry.set('/audioplayer_1');
    registry.set('/audioplayer_1');
    registry.set(undefined);
    registry.set(STOPPED);
    expect(seen).toEqual(['/audioplayer_1', STOPPED]);
    expect(registry.value).toBe(STOPPED);
  });
});

describe('AudioHandlerSlot', () => {
  it('stops and disposes the previous handler before holding the new one', async () => {
    const log: string[] = [];
    const handler = (name: string) => ({
      name,
      async stop() {
        // Yielding before the log entry makes the order meaningful: "dispose first" could come
        // ahead if the slot did not wait for stop to finish.
        await Promise.resolve();
        log.push(`stopped ${name}`);
      },
      async customAction(action: string) {
        log.push(`${action} ${name}`);
      },
    });
    const slot = new AudioHandlerSlot<ReturnType<typeof handler>>();
    const first = handler('first');
    await slot.setHandler(first);
    expect(log).toEqual([]);
    const second = handler('second');
    const done = slot.setHandler(second);
    // Read before the promise settles: the old handler stays in the slot while it is being closed.
    expect(slot.handler).toBe(first);
    await done;
    expect(log).toEqual(['stopped first', 'dispose first']);
    expect(slot.handler).toBe(second);
  });
});
