/*
 * Drives GamificationHolder with a ticker fired by hand, so that no test waits for the real
 * interval. The helper below records each list of suppressed routes the holder publishes, and its
 * tick() returns once the refresh has had time to settle. The tests change what the source answers
 * between ticks, then compare the state and the whole history of routes, which also shows when
 * nothing was published.
 */
import { describe, expect, it } from 'vitest';
import { FakeTicker } from '../platform/fakes/fake_ticker';
import { timerAlreadyRunningMessage } from '../platform/ticker';
import { deferred } from '../../test/deferred';
import type { PreferencesStore } from '../services/preferences_store';
import { readGamificationConfig, type GamificationConfig } from './gamification_config';
import {
  GamificationHidden,
  GamificationHolder,
  GamificationShown,
  type GamificationSource,
} from './gamification_holder';
import { GamificationRepository } from './gamification_repository';
import { GamificationStubClient, stubGamificationAnswer } from './gamification_stub_client';

/**
 * Goes through the real reader, so the tests work with configs the app could get. `edit` is spread
 * last and can replace the page list too.
 */
const config = (edit: Record<string, unknown> = {}) =>
  readGamificationConfig({ ...stubGamificationAnswer, activityPaths: ['/album'], ...edit });

/** A source answering from a list the test changes. */
function source(initial: GamificationConfig | null) {
  // The comma expression counts the call, then answers whatever `next` holds at that moment.
  const s = { next: initial, calls: 0, getConfig: async () => (s.calls++, s.next) };
  return s;
}

function holder(src: GamificationSource) {
  const ticker = new FakeTicker();
  const h = new GamificationHolder(src, ticker);
  const routes: (readonly string[])[] = [];
  // The subject replays its current value on subscription, so a recorded history begins with an
  // empty list before any tick.
  h.suppressedRoutes.subscribe((r) => routes.push(r));
  const tick = async () => {
    ticker.tick();
    // The ticker does not wait for the refresh it starts. A zero timeout runs after the promise
    // callbacks already queued, so the answer has been applied when tick() returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { h, ticker, routes, tick };
}

describe('GamificationHolder', () => {
  it('starts hidden, ticking every five minutes, and asks for nothing before the first tick', () => {
    const src = source(config());
    const { h, ticker, routes } = holder(src);
    expect(h.state).toBeInstanceOf(GamificationHidden);
    expect(ticker.tickRateMs).toBe(300_000);
    expect(src.calls).toBe(0);
    expect(routes).toEqual([[]]);
  });

  it('with the stub client ends shown with an empty page list, suppressing nothing', async () => {
    const store = { gamificationId: async () => 'id' } as PreferencesStore;
    const repo = new GamificationRepository(
      'app',
      '1',
      new GamificationStubClient(),
      async () => store,
      () => {},
    );
    const { h, routes, tick } = holder(repo);
    await tick();
    expect(h.state).toBeInstanceOf(GamificationShown);
    expect((h.state as GamificationShown).config.activityPaths).toEqual([]);
    expect(h.configFor(h.state, '/album')).toBeNull();
    // The refresh found an empty list where the current one was already empty, so it published
    // nothing new.
    expect(routes).toEqual([[]]);
  });

  it('a listed page shows the overlay and suppresses interstitials there', async () => {
    const { h, routes, tick } = holder(source(config()));
    await tick();
    expect(h.configFor(h.state, '/album')).toEqual(config());
    expect(h.configFor(h.state, '/other')).toBeNull();
    expect(routes).toEqual([[], ['/album']]);
  });

  // Both answers take the same way through refresh(): a disabled config and a null each count as
  // nothing to show, with no routes.
  it.each([
    ['enabled false', config({ isEnabled: false })],
    ['no configuration', null],
  ])('%s hides the overlay and clears the suppressed routes', async (_name, next) => {
    const src = source(config());
    const { h, routes, tick } = holder(src);
    await tick();
    src.next = next;
    await tick();
    expect(h.state).toBeInstanceOf(GamificationHidden);
    expect(routes).toEqual([[], ['/album'], []]);
  });

  it('after dismiss the overlay returns at the next tick; the routes stay suppressed meanwhile', async () => {
    const { h, routes, tick } = holder(source(config()));
    await tick();
    h.dismiss();
    expect(h.state).toBeInstanceOf(GamificationHidden);
    expect(routes).toEqual([[], ['/album']]);
    await tick();
    expect(h.configFor(h.state, '/album')).not.toBeNull();
  });

  it('a refresh still waiting does not hold up the next one, and its late answer is dropped', async () => {
    const first = deferred<GamificationConfig | null>();
    const answers = [first.promise, Promise.resolve(config({ activityPaths: ['/new'] }))];
    const { h, routes, tick } = holder({ getConfig: () => answers.shift()! });
    await tick();
    await tick();
    expect(h.configFor(h.state, '/new')).not.toBeNull();
    // The first refresh holds ticket 1 and the second, ticket 2, has already been applied. Since 1
    // is less than 2, refresh() returns before it touches the routes or the state, and "/old" is
    // never published.
    first.resolve(config({ activityPaths: ['/old'] }));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.configFor(h.state, '/new')).not.toBeNull();
    expect(routes).toEqual([[], ['/new']]);
  });

  it('a ticker that is already running refuses a second start', () => {
    const { ticker } = holder(source(null));
    // The holder's constructor has already started this ticker, so a single call here is the
    // second start.
    expect(() => ticker.start(1, () => {})).toThrow(timerAlreadyRunningMessage);
  });
});
