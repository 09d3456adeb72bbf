/*
 * Drives the interstitial controller with fake ads and a fake clock, so loads, closes and waiting
 * happen at the moment a test chooses. The answer of `beforeNavigate` is the contract under test:
 * true means the controller holds the navigation and performs it when the ad closes or fails to
 * show, false means the caller opens the page itself. `navigations` therefore records only what
 * the controller performed, and stays empty after a false. Most tests follow one path: preload,
 * fill the load, navigate, close the ad, then check the held navigation and the reload. The last
 * group runs the controller behind a real hub.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, AudioPlayerActivity } from '../config/config_records';
import { FakeClock } from '../platform/fakes/fake_clock';
import { FakeMobileAds } from '../platform/fakes/fake_mobile_ads';
import { NavigationHub } from '../frame/navigation_hub';
import type { NavigationListener } from '../frame/navigation_listener';
import { demoConfig } from '../../test/demo_config';
import { AdMobInterstitialAdUnit } from './ad_units';
import { InterstitialController, type InterstitialAdSettings } from './interstitial_controller';

const config = demoConfig();
const album = config.activities.find((e) => e.activity.kind === 'audioPlayer')!
  .activity as AudioPlayerActivity;
/**
 * A second audio-player activity, so a test can tell "another page" from the same page tapped
 * twice. The demo configuration must hold at least two of them.
 */
const otherAlbum = config.activities.filter((e) => e.activity.kind === 'audioPlayer')[1]!.activity;

/**
 * `serverEnabled` stays writable here, though the controller sees it as read-only, so a test can
 * flip the switch after the controller is linked.
 */
class Settings implements InterstitialAdSettings {
  serverEnabled = true;
  reports = 0;
  constructor(readonly config = { enabled: true }) {}
  async reportInterstitialImpression(): Promise<void> {
    this.reports++;
  }
}

/**
 * Units are added before `preload`, because `preload` walks the list once, links the units it
 * finds there and starts their loads. Without ids the list stays empty and nothing is requested.
 */
function setup(unitIds = ['unit-a'], { preload = true } = {}) {
  const clock = new FakeClock();
  const ads = new FakeMobileAds();
  const log: string[] = [];
  const controller = new InterstitialController(ads, clock, (m) => log.push(m));
  const settings = new Settings();
  controller.adSettings = settings;
  for (const id of unitIds) controller.addUnit(new AdMobInterstitialAdUnit(id));
  controller.minInterval = 600_000;
  if (preload) controller.preload();
  const navigations: string[] = [];
  const navigate = (activity: ActivityConfig = album) =>
    controller.beforeNavigate(activity, () => navigations.push(activity.path));
  /** Answers the newest pending load of a unit. */
  const fill = (id = unitIds[0]!) =>
    [...ads.interstitialLoads]
      .reverse()
      .find((l) => l.adUnitId === id && !l.ad)!
      .succeed(`response-${id}`);
  // Counts requests whether or not they were answered, so a unit that was preloaded and then
  // reloaded once gives 2.
  const loadsOf = (id = unitIds[0]!) => ads.interstitialLoads.filter((l) => l.adUnitId === id).length;
  return { clock, ads, log, controller, settings, navigations, navigate, fill, loadsOf };
}

describe('InterstitialController', () => {
  it('shows the preloaded ad at the first navigation and opens the activity when it is dismissed', async () => {
    const s = setup();
    const ad = s.fill();
    expect(await s.navigate()).toBe(true);
    expect(ad.shows).toBe(1);
    // The ad is up but still open, so the navigation is held and has not run yet.
    expect(s.navigations).toEqual([]);
    ad.impress();
    expect(s.settings.reports).toBe(1);
    expect(s.log).toEqual([
      'Admob interstitial imp InterstitialAd(adUnitId: unit-a) loaded: response-unit-a',
    ]);
    ad.dismiss();
    expect(s.navigations).toEqual([album.path]);
    expect(ad.disposed).toBe(true);
    expect(s.loadsOf()).toBe(2);
    // Closing clears `ad` and starts the next load at once, which is why the unit is loading again
    // without another navigation.
    expect(s.controller.units[0]).toMatchObject({ ready: false, loading: true, ad: null });
  });

  // A failed show ends in the same handler as a dismissal, so the user still reaches the page even
  // though no ad appeared.
  it('opens the activity when the ad fails to show, and loads the unit again', async () => {
    const s = setup();
    const ad = s.fill();
    expect(await s.navigate()).toBe(true);
    ad.failToShow();
    expect(s.navigations).toEqual([album.path]);
    expect(ad.disposed).toBe(true);
    expect(s.loadsOf()).toBe(2);
  });

  it.each<[string, Partial<AudioPlayerActivity>]>([
    ['its interstitial switch is off', { interstitialSlot: false }],
    ['it lists no interstitial network', { interstitialNetworks: [] }],
    ['it lists only other networks', { interstitialNetworks: ['otherInterstitial'] }],
  ])('opens an activity at once when %s', async (_name, change) => {
    // The three cases return before the units are looked at, so the ready ad is kept and the count
    // stays at the single preload request.
    const s = setup();
    s.fill();
    expect(await s.navigate({ ...album, ...change })).toBe(false);
    expect(s.loadsOf()).toBe(1);
  });

  it('opens at once without units', async () => {
    const s = setup([]);
    expect(await s.navigate()).toBe(false);
    expect(s.ads.interstitialLoads).toEqual([]);
  });

  // A suppressed route returns before the show time is recorded, so the refusal does not start the
  // interval and the next navigation can show the ad. That one succeeds because the second call
  // dropped the album from the list.
  it('opens a suppressed route at once even with an ad ready; the setter replaces the list', async () => {
    const s = setup();
    s.fill();
    s.controller.setSuppressedRoutes([album.path]);
    expect(await s.navigate()).toBe(false);
    s.controller.setSuppressedRoutes([otherAlbum.path]);
    expect(await s.navigate()).toBe(true);
  });

  // The interval runs from the moment the ad is shown. At 599,999 ms the difference is still below
  // 600,000 and the page opens at once; one millisecond later it is equal, no longer below, and
  // the ad shows. The clock must not read 0 at the first show, since the controller takes 0 as
  // "nothing shown yet".
  it('opens at once within the interval without starting a load, and reuses the one unit after it', async () => {
    const s = setup();
    s.fill();
    expect(await s.navigate()).toBe(true);
    s.ads.interstitialLoads[0]!.ad!.dismiss();
    s.fill();
    s.clock.advance(599_999);
    expect(await s.navigate()).toBe(false);
    // The second request came from closing the first ad. The interval check returns before the
    // loop over the units, so this navigation adds none.
    expect(s.loadsOf()).toBe(2);
    s.clock.advance(1);
    expect(await s.navigate()).toBe(true);
    expect(s.ads.interstitialLoads[1]!.ad!.shows).toBe(1);
  });

  // With an interval of 0 the elapsed time, here also 0, is not below the limit. The only unit is
  // also the last shown one, so it is picked as the fallback after the loop.
  it('shows again at once after an interval of 0 from the server', async () => {
    const s = setup();
    s.fill();
    await s.navigate();
    s.ads.interstitialLoads[0]!.ad!.dismiss();
    s.controller.minInterval = 0;
    s.fill();
    expect(await s.navigate()).toBe(true);
  });

  // Showing clears the unit's `ready` flag, so the second navigation sees an idle unit and starts
  // a load instead of calling `show` on the same ad.
  it('never shows the ad on screen again, even with an interval of 0', async () => {
    const s = setup();
    s.controller.minInterval = 0;
    const ad = s.fill();
    expect(await s.navigate(album)).toBe(true);
    // A second navigation while the ad is up opens at once (the hub's own push); the first is dropped.
    expect(await s.navigate(otherAlbum)).toBe(false);
    expect(ad.shows).toBe(1);
    ad.dismiss();
    expect(s.navigations).toEqual([]);
  });

  // Four rounds: a is first in the list; then a is ready again but was shown last, so b wins; then
  // b was last, so a wins; then only a is ready and repeats. The clock moves a full interval after
  // each close, so that only the choice of unit is tested.
  it('prefers a ready unit other than the last shown one, and shows the last one when it is alone', async () => {
    const s = setup(['unit-a', 'unit-b']);
    /** The ad on screen now: shown and not yet closed. */
    const onScreen = () =>
      s.ads.interstitialLoads.filter((l) => l.ad && l.ad.shows > 0 && !l.ad.disposed).map((l) => l.adUnitId);
    const closeAndWait = () => {
      s.ads.interstitialLoads.find((l) => l.ad && l.ad.shows > 0 && !l.ad.disposed)!.ad!.dismiss();
      s.clock.advance(600_000);
    };
    s.fill('unit-a');
    s.fill('unit-b');
    expect(await s.navigate()).toBe(true);
    expect(onScreen()).toEqual(['unit-a']);
    closeAndWait();
    s.fill('unit-a');
    expect(await s.navigate()).toBe(true);
    expect(onScreen()).toEqual(['unit-b']);
    closeAndWait();
    expect(await s.navigate()).toBe(true);
    expect(onScreen()).toEqual(['unit-a']);
    // unit-b is still loading: the last shown unit is the only one ready, and it is shown again.
    closeAndWait();
    s.fill('unit-a');
    expect(await s.navigate()).toBe(true);
    expect(onScreen()).toEqual(['unit-a']);
  });

  // The wait is counted from the failure. At 29,999 ms the navigation asks for a load and is
  // turned away; at 30,000 ms the request goes out. Both answers are false, because a load just
  // started cannot supply an ad for this navigation.
  it('does not load again within 30 s of a failed load, and does after', async () => {
    const s = setup();
    s.ads.lastInterstitialLoad!.fail();
    s.clock.advance(29_999);
    expect(await s.navigate()).toBe(false);
    expect(s.loadsOf()).toBe(1);
    s.clock.advance(1);
    expect(await s.navigate()).toBe(false);
    expect(s.loadsOf()).toBe(2);
    expect(s.controller.units[0]).toMatchObject({ loading: true, ready: false });
  });

  // The switch is checked only after idle units were asked to load, so unit-b, past its 30 s wait,
  // gets a second request while the ready unit-a is passed over.
  it('skips units while the server switch is off, but still loads idle ones', async () => {
    const s = setup(['unit-a', 'unit-b']);
    s.fill('unit-a');
    s.ads.interstitialLoads.find((l) => l.adUnitId === 'unit-b')!.fail();
    s.clock.advance(30_000);
    s.settings.serverEnabled = false;
    expect(await s.navigate()).toBe(false);
    expect(s.loadsOf('unit-b')).toBe(2);
    expect(s.ads.interstitialLoads[0]!.ad!.shows).toBe(0);
  });

  // `serverEnabled` counts only when `config.enabled` is true; with the client disabled, a false
  // switch must not hold ads back.
  it('ignores the server switch when the server is not used', async () => {
    const s = setup();
    s.controller.adSettings = Object.assign(new Settings({ enabled: false }), { serverEnabled: false });
    s.fill();
    expect(await s.navigate()).toBe(true);
  });

  // The held navigation is dropped before the interval check. Were it dropped after, the early
  // return would keep it, and closing the ad would open the first page on top of the newer one.
  it.each([
    ['the same album again (a double tap)', album],
    ['another album', otherAlbum],
  ])('a navigation to %s while the ad shows replaces the one it held', async (_name, next) => {
    const s = setup();
    const ad = s.fill();
    expect(await s.navigate(album)).toBe(true);
    // Within the interval: the newer navigation happens at once, and the ad's close performs nothing.
    expect(await s.navigate(next)).toBe(false);
    expect(s.navigations).toEqual([]);
    ad.dismiss();
    expect(s.navigations).toEqual([]);
    expect(ad.disposed).toBe(true);
  });

  // Going back has already used up the history entry, so its release is forgotten before the close
  // runs. Calling it as well could take away an entry that belongs to another page.
  it('gives the shown ad a back entry: back closes the ad and the held navigation follows', async () => {
    const s = setup();
    const events: string[] = [];
    let back = () => {};
    s.controller.host = {
      hold: (onBack) => {
        events.push('hold');
        back = onBack;
        return () => events.push('release');
      },
    };
    const ad = s.fill();
    await s.controller.beforeNavigate(album, () => events.push(`open ${album.title}`));
    expect(events).toEqual(['hold']);
    back();
    // The entry is gone already (the user went back over it): it is not released a second time.
    expect(events).toEqual(['hold', `open ${album.title}`]);
    expect(ad.disposed).toBe(true);
    expect(s.loadsOf()).toBe(2);
    // The ad's own callbacks after that change nothing.
    ad.dismiss();
    expect(events).toEqual(['hold', `open ${album.title}`]);
  });

  // Just the two ways an ad can end, so the table's callbacks need no more of the fake.
  type Closable = { dismiss(): void; failToShow(): void };
  it.each([
    ['is dismissed', (ad: Closable) => ad.dismiss()],
    ['fails to show', (ad: Closable) => ad.failToShow()],
  ])('an ad that %s gives its back entry up before the held navigation happens', async (_name, close) => {
    // Released the other way round, the entry would be given up after the new page had opened on
    // top of it.
    const s = setup();
    const events: string[] = [];
    s.controller.host = { hold: () => () => events.push('release') };
    const ad = s.fill();
    await s.controller.beforeNavigate(album, () => events.push('open'));
    close(ad);
    expect(events).toEqual(['release', 'open']);
  });

  // The three requests are the preload, the one by the second navigation and the one by the close.
  // The unit's `ad` is by then the newer one, so the closing ad must be disposed through the
  // callback's argument, not through the unit.
  it('closes an ad whose unit has loaded a new one meanwhile', async () => {
    const s = setup();
    s.controller.minInterval = 0;
    const ad = s.fill();
    expect(await s.navigate(album)).toBe(true);
    // A navigation while the ad shows finds the unit idle and loads it again.
    expect(await s.navigate(otherAlbum)).toBe(false);
    s.fill();
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(s.loadsOf()).toBe(3);
  });

  // Disposal and reload sit in a `finally`, so a throwing navigation neither leaks the ad nor
  // leaves the unit idle; the error still reaches whoever reported the dismissal.
  it('still disposes and reloads when the performed navigation throws', async () => {
    const s = setup();
    const ad = s.fill();
    await s.controller.beforeNavigate(album, () => {
      throw new Error('push failed');
    });
    expect(() => ad.dismiss()).toThrow('push failed');
    expect(ad.disposed).toBe(true);
    expect(s.loadsOf()).toBe(2);
  });
});

describe('a navigation taken over through the hub', () => {
  it('tells every listener `navigated` only after the ad, then pushes the route', async () => {
    const s = setup();
    const ad = s.fill();
    const events: string[] = [];
    // Answers false, so it never takes a navigation over and only records when the hub tells it.
    const recorder: NavigationListener = {
      beforeNavigate: async () => false,
      navigated: (a) => events.push(`navigated ${a.title}`),
    };
    const hub = new NavigationHub({ report: async () => {} });
    hub.addListener(s.controller);
    hub.addListener(recorder);
    await hub.openActivity(album, {
      pushNamed: async (name) => events.push(`push ${name}`),
      pop: () => {},
    });
    // The controller holds the hub's whole continuation, not just the push, so listeners hear
    // nothing while the ad is open.
    expect(events).toEqual([]);
    ad.dismiss();
    expect(events).toEqual([`navigated ${album.title}`, `push ${album.path}`]);
  });
});
