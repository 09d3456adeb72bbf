/*
 * Checks the order of calls the hub makes around one navigation: each listener is asked, each is
 * told, and the route is pushed last. The kit's navigator and listeners write to one shared `log`,
 * so a single array comparison proves the order across them. The failure cases then show that an
 * error in a listener or in the reporter does not stop the push.
 */
import { describe, expect, it } from 'vitest';
import { NavigationHub } from './navigation_hub';
import { demoConfig } from '../../test/demo_config';
import { hubKit as setup } from '../../test/hub_kit';

const config = demoConfig();
const player = config.activities[0]!.activity;

describe('NavigationHub', () => {
  it('pushes at once when no listener is registered', async () => {
    const { hub, navigator, log } = setup();
    await hub.openActivity(player, navigator);
    expect(log).toEqual([`push ${player.path}`]);
  });

  it('asks every listener in order, then tells each one right before the push', async () => {
    const { hub, navigator, log, listener } = setup();
    hub.addListener(listener('ads'));
    hub.addListener(listener('analytics'));
    await hub.openActivity(player, navigator);
    expect(log).toEqual([
      'before ads',
      'before analytics',
      `navigated ads ${player.title}`,
      `navigated analytics ${player.title}`,
      `push ${player.path}`,
    ]);
  });

  // `openActivity` resolves although nothing has been pushed, since a taken navigation waits for
  // the listener's `proceed`. Calling it runs the notifications and the push synchronously, so the
  // log can be read on the next line.
  it('waits for a listener that took the navigation over, still asking the later ones', async () => {
    const { hub, navigator, log, listener } = setup();
    const ads = listener('ads', true);
    hub.addListener(ads);
    hub.addListener(listener('analytics'));
    await hub.openActivity(player, navigator);
    expect(log).toEqual(['before ads', 'before analytics']);
    ads.proceed!();
    expect(log.slice(2)).toEqual([
      `navigated ads ${player.title}`,
      `navigated analytics ${player.title}`,
      `push ${player.path}`,
    ]);
  });

  // The throw ends the asking loop, hence no "before analytics". The recovery step still tells
  // both listeners, including the one that threw, and then pushes.
  it('reports a throwing listener and navigates anyway, without asking later listeners', async () => {
    const { hub, navigator, log, reports, listener } = setup();
    hub.addListener(listener('ads', false, true));
    hub.addListener(listener('analytics'));
    await hub.openActivity(player, navigator);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.data).toEqual({
      exception: `Error when navigating to AudioPlayerActivity(path: ${player.path}, title: ${player.title})`,
    });
    expect(log).toEqual([
      'before ads',
      `navigated ads ${player.title}`,
      `navigated analytics ${player.title}`,
      `push ${player.path}`,
    ]);
  });

  // Each row makes a different step of the hub's recovery fail. The push comes after the
  // `navigated` calls, so a throw there leaves the route unpushed, and the final bare `proceed`
  // pushes it once.
  it.each([
    ['a crash reporter that throws', { reporterThrows: true, navigatedThrows: false }],
    ['a navigated() that throws', { reporterThrows: false, navigatedThrows: true }],
    ['both', { reporterThrows: true, navigatedThrows: true }],
  ])('still pushes the route once with %s', async (_what, { reporterThrows, navigatedThrows }) => {
    const { navigator, log, listener } = setup();
    const hub = new NavigationHub({
      report: async () => {
        if (reporterThrows) throw new Error('reporter down');
      },
    });
    // When no `navigated` throws, this listener throws in `beforeNavigate` instead, so every row
    // reaches the hub's error branch.
    hub.addListener(listener('ads', false, !navigatedThrows));
    if (navigatedThrows)
      hub.addListener({
        beforeNavigate: async () => false,
        navigated: () => {
          throw new Error('navigated failed');
        },
      });
    await hub.openActivity(player, navigator);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(log.filter((l) => l.startsWith('push'))).toEqual([`push ${player.path}`]);
  });

  it('reports a listener list that changes during the cycle', async () => {
    const { hub, navigator, reports, log } = setup();
    // The hub notes a count of 1 before asking; this listener raises it to 2 while being asked,
    // which the hub detects right after the await and treats as an error.
    hub.addListener({
      beforeNavigate: async () => {
        hub.addListener({ beforeNavigate: async () => false, navigated: () => log.push('late') });
        return false;
      },
      navigated: () => {},
    });
    await hub.openActivity(player, navigator);
    expect(reports).toHaveLength(1);
    expect(log).toContain(`push ${player.path}`);
  });

  it('closes the drawer before the cycle when opening from it', async () => {
    const { hub, navigator, log, listener } = setup();
    hub.addListener(listener('ads'));
    await hub.openFromDrawer(player, navigator);
    // The drawer is the top route, so it has to be popped before the push; popping afterwards
    // would remove the new page.
    expect(log[0]).toBe('pop');
    expect(log.at(-1)).toBe(`push ${player.path}`);
  });
});
