/*
 * Runs the tracker against an in-memory store and a fake client that records the collection switch
 * and the logged events. The tracker reads its switch asynchronously from the constructor, so most
 * cases wait a tick before looking at the results. Some call the tracker directly; the later ones
 * register it on a real navigation hub to check the order of events.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsTracker } from './analytics_tracker';
import { FakeAnalyticsClient } from '../platform/fakes/fake_analytics_client';
import { MemoryKeyValueStore } from '../platform/fakes/memory_key_value_store';
import { FakeClock } from '../platform/fakes/fake_clock';
import { PREFERENCES_PREFIX, preferencesObtainer } from '../services/preferences_store';
import { NavigationHub } from '../frame/navigation_hub';
import type { NavigationListener } from '../frame/navigation_listener';
import { demoConfig } from '../../test/demo_config';
import { deferred } from '../../test/deferred';

/**
 * A zero timer fires after the pending promise callbacks have run, which lets the constructor's
 * unawaited chain finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const config = demoConfig();
const [first, second, third] = config.activities.map((e) => e.activity);

/**
 * Stored names get the preferences prefix here, so a case can write the bare key the tracker asks
 * for.
 */
function setup(stored: Record<string, unknown> = {}) {
  const platform = new MemoryKeyValueStore(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [PREFERENCES_PREFIX + k, v])),
  );
  const client = new FakeAnalyticsClient();
  const obtain = preferencesObtainer(platform, new FakeClock());
  return { client, obtain, platform };
}

const screenView = (title: string) => ({
  name: 'screen_view',
  parameters: { screen_name: title, screen_class: 'Tessaly' },
});

describe('AnalyticsTracker', () => {
  it('with the switch absent: collection on and one "app_open"', async () => {
    const { client, obtain } = setup();
    new AnalyticsTracker(client, obtain);
    await tick();
    expect(client.collection).toEqual([true]);
    expect(client.events).toEqual([{ name: 'app_open' }]);
  });

  it('with the switch stored false: collection off, no "app_open" and, once read, no screen view', async () => {
    const { client, obtain } = setup({ FIREBASE_ANALYTICS_ENABLED: false });
    const tracker = new AnalyticsTracker(client, obtain);
    // Before the switch is read, screen views still go out.
    tracker.navigated(first!);
    // After this tick the stored false has replaced the initial true, so of the two navigations
    // only the first is logged.
    await tick();
    tracker.navigated(second!);
    await tick();
    expect(client.collection).toEqual([false]);
    expect(client.events).toEqual([screenView(first!.title)]);
  });

  it('never takes a navigation over', async () => {
    const { client, obtain } = setup();
    expect(await new AnalyticsTracker(client, obtain).beforeNavigate()).toBe(false);
  });

  it('logs screen views in navigation order with both parameters, after "app_open"', async () => {
    const { client, obtain } = setup();
    const hub = new NavigationHub({ report: async () => {} });
    hub.addListener(new AnalyticsTracker(client, obtain));
    // Lets "app_open" be logged first; navigating at once could put a screen view ahead of it.
    await tick();
    const pushed: string[] = [];
    const nav = { pushNamed: async (p: string) => void pushed.push(p), pop: () => {} };
    for (const a of [second!, first!, third!]) await hub.openActivity(a, nav);
    expect(client.events).toEqual([
      { name: 'app_open' },
      screenView(second!.title),
      screenView(first!.title),
      screenView(third!.title),
    ]);
    expect(pushed).toEqual([second!.path, first!.path, third!.path]);
  });

  it('logs a navigation that an interstitial deferred when it finally runs, after the ad', async () => {
    const { client, obtain } = setup();
    const hub = new NavigationHub({ report: async () => {} });
    const adClosed = deferred();
    const interstitial: NavigationListener = {
      // Returning true takes the navigation over: the hub leaves it pending until proceed is
      // called, here when the ad closes.
      beforeNavigate: async (_activity, proceed) => {
        void adClosed.promise.then(proceed);
        return true;
      },
      navigated: () => {},
    };
    hub.addListener(interstitial);
    hub.addListener(new AnalyticsTracker(client, obtain));
    await tick();
    await hub.openActivity(second!, { pushNamed: async () => {}, pop: () => {} });
    // The hub call has returned, yet the tracker has not been told of the navigation, so no screen
    // view exists.
    expect(client.events).toEqual([{ name: 'app_open' }]);
    adClosed.resolve();
    await tick();
    expect(client.events).toEqual([{ name: 'app_open' }, screenView(second!.title)]);
  });
});
