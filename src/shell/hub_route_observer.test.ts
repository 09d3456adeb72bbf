/*
 * Checks that the observer reports the page being left when a page is popped, and stays silent for
 * a modal. Route events are fed in by hand, and the kit's log shows what the listener was told.
 */
import { describe, expect, it } from 'vitest';
import { HubRouteObserver } from './hub_route_observer';
import { demoConfig } from '../../test/demo_config';
import { hubKit as setup } from '../../test/hub_kit';

const config = demoConfig();
const player = config.activities[0]!.activity;
const dashboard = config.activities[3]!.activity;

describe('HubRouteObserver', () => {
  it('runs the cycle for the page being left, pushing nothing', async () => {
    const { hub, navigator, log, listener } = setup();
    hub.addListener(listener('analytics'));
    const observer = new HubRouteObserver(
      hub,
      config.activities.map((e) => e.activity),
    );
    observer.didPush({ name: dashboard.path, kind: 'page' });
    observer.didPush({ name: player.path, kind: 'page' });
    // The popped route is the player, so the log must carry the player's title and not that of the
    // dashboard returned to.
    observer.didPop({ name: player.path, kind: 'page' }, { name: dashboard.path, kind: 'page' });
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['before analytics', `navigated analytics ${player.title}`]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('ignores popped modal routes', async () => {
    const { hub, log, listener } = setup();
    hub.addListener(listener('analytics'));
    const observer = new HubRouteObserver(
      hub,
      config.activities.map((e) => e.activity),
    );
    observer.didPush({ name: dashboard.path, kind: 'page' });
    // The dashboard is still the current path and would be found; the route's kind alone stops the
    // cycle.
    observer.didPop({ name: null, kind: 'modal' }, { name: dashboard.path, kind: 'page' });
    await Promise.resolve();
    expect(log).toEqual([]);
  });
});
