/*
 * Builds configurations from the demo document and checks the records that come out: order,
 * freezing, shared instances, derived colours, resolved track addresses and the errors for
 * references that name nothing. The first group of cases reads one configuration built up front,
 * while the later ones edit a JSON document first and then build it, since the result can't be
 * changed afterwards. Identity matters as much as content here, so `toBe` and `Set` sizes check
 * which records are the same object, and `toEqual` or `valueEquals` check what they hold. The last
 * group passes a document through `shareRepeated`, JSON text and `restoreShared` before building.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAppConfig,
  ConfigError,
  dashboardItems,
  findEntry,
  resolveItemRef,
  themeOf,
} from './build_app_config';
import { valueEquals } from '../base/value_equality';
import { restoreShared, shareRepeated } from './shared_values';
import { demoConfig, demoConfigJson, testBaseUrl } from '../../test/demo_config';
import type { AboutActivity, AudioPlayerActivity, DashboardActivity } from './config_records';

describe('buildAppConfig on the demo configuration', () => {
  // Built once while the cases are being collected and read by all of this group; that works
  // because the records are frozen.
  const config = demoConfig();
  // Taken by position, so the cases below depend on the order of the demo's activities. The first
  // three are named by their track counts, 45, 2 and 20.
  const [p45, p2, p20, mainDash, secondDash, about] = config.activities.map((e) => e.activity);

  it('holds the six activities in order, with their kinds', () => {
    expect(config.activities.map((e) => e.kind)).toEqual([
      'audioPlayer',
      'audioPlayer',
      'audioPlayer',
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect((p45 as AudioPlayerActivity).tracks.items).toHaveLength(45);
    expect((p2 as AudioPlayerActivity).tracks.items).toHaveLength(2);
    expect((p20 as AudioPlayerActivity).tracks.items).toHaveLength(20);
    expect(config.initialRoute).toBe(mainDash!.path);
    expect(about!.path).toBe('/about');
    // The About page is left out because its path is the fixed `/about`, without the two
    // ten-character parts.
    for (const a of [p45, p2, p20, mainDash, secondDash])
      expect(a!.path).toMatch(/^\/(dashboard|audioplayeronline)_\d{10}_[0-9a-f]{10}$/);
  });

  it('is deeply frozen', () => {
    expect(Object.isFrozen(config)).toBe(true);
    // The samples lie at different depths: a copied list, a track's nested info, and a colour
    // scheme that several themes hold. Freezing only the outer record would pass the check above
    // and fail these.
    expect(Object.isFrozen(config.activities[0]!.activity.tags)).toBe(true);
    expect(Object.isFrozen((p45 as AudioPlayerActivity).tracks.items[0]!.info)).toBe(true);
    expect(Object.isFrozen(config.theme.colorScheme)).toBe(true);
    // The cast gets past the readonly type, so that the push reaches the frozen array and throws
    // at run time.
    expect(() => {
      (config.drawer.entries as unknown[]).push(1);
    }).toThrow();
  });

  it('shares one instance between records that name one another', () => {
    // Only entries of kind `activity` have a target; dividers and section headers drop out.
    const drawerTargets = config.drawer.entries.flatMap((e) => (e.kind === 'activity' ? [e.target] : []));
    expect(drawerTargets).toEqual([secondDash, p45, p2, p20]);
    // `toEqual` would also accept equal copies. This asks for the very record in the activity
    // list, which is what `activityAt` returns.
    drawerTargets.forEach((t, i) => expect(t).toBe([secondDash, p45, p2, p20][i]));
    const [button] = dashboardItems(config, mainDash as DashboardActivity);
    // For an item of another kind the expression is `false`, so the check fails instead of being
    // skipped.
    expect(button?.kind === 'dashboardButton' && button.target).toBe(secondDash);
    const card = dashboardItems(config, secondDash as DashboardActivity).find(
      (i) => i.kind === 'nativeAdCard',
    );
    expect(card?.kind === 'nativeAdCard' && card.owner).toBe(secondDash);
  });

  it('compares by value: two builds are equal but not the same', () => {
    const again = demoConfig();
    expect(again).not.toBe(config);
    expect(valueEquals(again, config)).toBe(true);
    const other = demoConfigJson();
    other.activities[0]!.activity.title = 'Other';
    expect(valueEquals(buildAppConfig(other, { baseUrl: testBaseUrl }), config)).toBe(false);
  });

  it('derives the theme colours of a dark scheme', () => {
    const t = config.theme;
    expect(t.primaryColor).toBe(0xff232525); // the surface colour
    expect(t.onPrimaryColor).toBe(0xfffff9f9); // on surface
    // 12 % of 255 is 30.6, and the alpha byte 0x1f is 31; the other three bytes are those of the
    // on-surface colour.
    expect(t.dividerColor).toBe(0x1ffff9f9); // on surface at 12 %
    expect(t.scaffoldBackground).toBe(0xb8455252);
    // The size comes from the builder's own table of roles, the family and weight from the theme's
    // text settings, and the colour from `onBackground`.
    expect(t.textTheme.displayLarge).toEqual({
      fontFamily: 'Roboto',
      fontSize: 96,
      fontWeight: 300,
      color: 0xfff6ecec,
    });
    // The primary text theme takes `onPrimaryColor`, which in a dark scheme is the on-surface
    // colour checked above.
    expect(t.primaryTextTheme.headlineSmall.color).toBe(0xfffff9f9);
    expect(t.appBar.titleStyle).toEqual({
      fontFamily: 'Lato',
      fontSize: 23,
      fontWeight: 400,
      color: 0xffffffff,
    });
  });

  it('gives each activity theme the app theme with its own app bar; without one the app theme is used', () => {
    expect(p20!.theme!.appBar.backgroundColor).toBe(0xb369afd0);
    expect(p20!.theme!.appBar.iconStyle.size).toBe(33);
    // The app theme is spread into the activity's theme and only `appBar` is replaced, so the
    // colour scheme stays the same object.
    expect(p20!.theme!.colorScheme).toBe(config.theme.colorScheme);
    expect(mainDash!.theme).toBeNull();
    expect(themeOf(config, mainDash!)).toBe(config.theme);
    expect(themeOf(config, secondDash!).appBar.backgroundColor).toBe(0x00206150);
  });

  it('resolves a relative address with a colon past its first segment against the app address', () => {
    const json = demoConfigJson();
    const first = json.activities[0]!;
    // The check of the kind narrows the type, giving access to `tracks`.
    if (first.kind === 'audioPlayer') first.activity.tracks.items[0]!.url = 'media/pieces/take:2.mp3';
    const built = buildAppConfig(json, { baseUrl: testBaseUrl }).activities[0]!
      .activity as AudioPlayerActivity;
    // A scheme may not contain a slash, so in `media/pieces/take:2.mp3` the match stops after
    // `media` and the colon further on doesn't make the address absolute.
    expect(built.tracks.items[0]!.url).toBe(`${testBaseUrl}media/pieces/take:2.mp3`);
  });

  it('resolves relative network track addresses against the app address; asset tracks stay paths', () => {
    expect((p45 as AudioPlayerActivity).tracks.items[0]!.url).toBe(`${testBaseUrl}media/pieces/piece_01.mp3`);
    expect((p2 as AudioPlayerActivity).tracks.items[0]).toMatchObject({
      sourceType: 'asset',
      url: 'media/asset/track_a.mp3',
    });
  });

  it('resolves the dashboard items once per activity and keeps them', () => {
    const first = dashboardItems(config, secondDash as DashboardActivity);
    expect(first.map((i) => i.kind)).toEqual([
      'titleCarouselGroup',
      'carouselGroup',
      'nativeAdCard',
      'titleCarouselGroup',
      'carouselGroup',
    ]);
    // The second call returns the frozen list kept for this activity record, not an equal new one.
    expect(dashboardItems(config, secondDash as DashboardActivity)).toBe(first);
  });

  it('fails a lookup of a reference that names nothing', () => {
    // The two failures are distinct: here the path finds no entry, while below the entry exists
    // but has no item under that key.
    expect(() => resolveItemRef(config, { ownerPath: '/nowhere', itemKey: 'x' })).toThrow(/no activity/);
    expect(() => resolveItemRef(config, { ownerPath: p45!.path, itemKey: 'missing' })).toThrow(
      /holds no item/,
    );
  });
});

describe('lookups with two entries of the same path', () => {
  it('finds the first entry in list order', () => {
    const json = demoConfigJson();
    // A deep clone is needed: with a shared activity object the new title would change the first
    // entry too, and the two could not be told apart.
    const copy = structuredClone(json.activities[0]!);
    copy.activity.title = 'Second with the same path';
    json.activities.push(copy);
    const config = buildAppConfig(json, { baseUrl: testBaseUrl });
    expect(findEntry(config, copy.activity.path)!.activity.title).toBe(json.activities[0]!.activity.title);
  });
});

describe('buildAppConfig keeps every field the screens read', () => {
  it('copies the interstitial networks, the player options and the About lists', () => {
    const json = demoConfigJson();
    const about = json.activities[5]!.activity as { lists: [string[], string[]] };
    // Lists of different lengths and content, so that swapping the two would show.
    about.lists = [['first'], ['second', 'third']];
    const config = buildAppConfig(json, { baseUrl: testBaseUrl });
    const [p45, , , , , aboutPage] = config.activities.map((e) => e.activity);
    expect(p45!.interstitialNetworks).toEqual(json.activities[0]!.activity.interstitialNetworks);
    expect(p45!.interstitialNetworks.length).toBeGreaterThan(0);
    // Guards the comparison above, which two empty lists would also pass.
    expect((p45 as AudioPlayerActivity).playerOptions).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      true,
      true,
      true,
      false,
    ]);
    // Read from the options at index 3 (notification) and index 5 (alarm), both true in the list
    // above.
    expect((p45 as AudioPlayerActivity).soundMenu).toEqual({ notification: true, alarm: true });
    const { paragraph, extraLines } = aboutPage as AboutActivity;
    expect([paragraph, extraLines]).toEqual([['first'], ['second', 'third']]);
  });

  it("keeps every track's title and artist, the license text, the drawer's section headers and the unit ids", () => {
    const json = demoConfigJson();
    const config = buildAppConfig(json, { baseUrl: testBaseUrl });
    const infos = (entries: readonly { kind: string; activity: unknown }[]) =>
      entries.flatMap((e) =>
        e.kind === 'audioPlayer' ? (e.activity as AudioPlayerActivity).tracks.items.map((t) => t.info) : [],
      );
    expect(infos(config.activities)).toEqual(infos(json.activities));
    // 45 + 2 + 20 tracks from the three players.
    expect(infos(config.activities)).toHaveLength(67);
    expect(config.licenseAgreement).toEqual(json.licenseAgreement);
    const captions = (entries: readonly { kind: string; caption?: string }[]) =>
      entries.flatMap((e) => (e.kind === 'sectionHeader' ? [e.caption] : []));
    expect(captions(config.drawer.entries)).toEqual(captions(json.drawer.entries));
    expect(captions(config.drawer.entries)).toHaveLength(2);
    for (const units of ['bannerUnits', 'interstitialUnits', 'nativeUnits'] as const) {
      expect(config[units]).toEqual(json[units]);
      expect(config[units].length).toBeGreaterThan(0);
    }
  });

  it('builds a configuration without a license agreement', () => {
    const json = demoConfigJson();
    // Null has to stay null: spreading it would give an empty object, which reads as an agreement
    // being present.
    json.licenseAgreement = null;
    expect(buildAppConfig(json, { baseUrl: testBaseUrl }).licenseAgreement).toBeNull();
  });

  it('builds the items of a dashboard header, naming their targets by record', () => {
    const json = demoConfigJson();
    const items = json.activities[4]!.items;
    const button = items[Object.keys(items).find((k) => k.startsWith('dashboardbutton_'))!]!;
    // A header holds its items directly, unlike a dashboard's `items`, which are references. It is
    // built after all activity records exist, so its button can point to an activity later in the
    // list.
    (json.activities[3]!.activity as { header: unknown[] }).header = [button];
    const config = buildAppConfig(json, { baseUrl: testBaseUrl });
    const header = (config.activities[3]!.activity as DashboardActivity).header;
    expect(header).toHaveLength(1);
    expect(header![0]).toMatchObject({ kind: 'dashboardButton', caption: 'Dashboard button' });
    expect(header![0]!.kind === 'dashboardButton' && header![0]!.target).toBe(config.activities[4]!.activity);
  });
});

describe('track addresses without an app address', () => {
  /** The demo with every network track absolute, then the first one's address set to `url`. */
  const withFirstTrack = (url: string) => {
    const json = demoConfigJson();
    // Without an app address any relative network track would throw, so the others are made
    // absolute and only the first track decides the outcome.
    for (const entry of json.activities)
      if (entry.kind === 'audioPlayer')
        for (const t of entry.activity.tracks.items)
          if (t.sourceType === 'network') t.url = `https://media.localhost/${t.url}`;
    const first = json.activities[0]!;
    if (first.kind === 'audioPlayer') first.activity.tracks.items[0]!.url = url;
    return json;
  };

  it('keeps an absolute network address as given', () => {
    const url = 'https://media.localhost/albums/first%20piece.mp3';
    const config = buildAppConfig(withFirstTrack(url));
    // An absolute address is returned as the same string without passing through `URL`, so its
    // `%20` is untouched.
    expect((config.activities[0]!.activity as AudioPlayerActivity).tracks.items[0]!.url).toBe(url);
  });

  it.each(['media/pieces/piece_01.mp3', 'media/pieces/take:2.mp3'])(
    'refuses the relative network address %j, naming it',
    (url) => {
      expect(() => buildAppConfig(withFirstTrack(url))).toThrow(ConfigError);
      expect(() => buildAppConfig(withFirstTrack(url))).toThrow(`"${url}" needs the app's address`);
    },
  );
});

describe('buildAppConfig on a document whose repeated parts were written once', () => {
  /** The demo with copies of its first album, as a catalogue repeats one album's styles and theme. */
  const catalogue = () => {
    const json = demoConfigJson();
    const first = json.activities[0]!;
    // The spread is shallow: the copies differ in path and title but refer to the same theme, tags
    // and tracks.
    const copies = Array.from({ length: 5 }, (_, i) => ({
      ...first,
      activity: {
        ...first.activity,
        path: `/audioplayeronline_1800000000_000000000${i}`,
        title: `Copy ${i}`,
      },
    }));
    return { ...json, activities: [...json.activities, ...copies] } as typeof json;
  };
  // The trip through JSON text breaks the object identity that the spread copies had, so any
  // sharing in the result comes from `restoreShared`.
  const restored = () =>
    restoreShared(JSON.parse(JSON.stringify(shareRepeated(catalogue())))) as ReturnType<typeof catalogue>;

  it('builds records equal to those of the whole document', () => {
    const options = { baseUrl: testBaseUrl };
    expect(valueEquals(buildAppConfig(restored(), options), buildAppConfig(catalogue(), options))).toBe(true);
  });

  it("builds one record for a style or theme written once, each album's own record apart", () => {
    const config = buildAppConfig(restored(), { baseUrl: testBaseUrl });
    const copies = config.activities.slice(-5).map((e) => e.activity);
    // A `Set` counts objects by identity, so size 1 means the five albums hold one theme record,
    // converted once for its one JSON object.
    expect(new Set(copies.map((a) => a.theme)).size).toBe(1);
    expect(new Set(copies.map((a) => a.tags)).size).toBe(1);
    // The activity records themselves are made per entry, since each has its own path and title.
    expect(new Set(copies).size).toBe(5);
    expect(Object.isFrozen(copies[0]!.theme!.appBar)).toBe(true);
  });
});
