import type {
  AppBarStyleJson,
  AppConfigJson,
  AppThemeJson,
  ActivityEntryJson,
  ActivityThemeJson,
  DashboardItemJson,
  IconStyleJson,
  ShapeJson,
  TextStyleJson,
  TrackJson,
} from './schema';
import type {
  ActivityConfig,
  ActivityEntry,
  AppBarStyle,
  AppConfig,
  Argb,
  ColorScheme,
  DashboardActivity,
  DashboardItem,
  DrawerConfig,
  DrawerEntry,
  ItemRef,
  ShapeSpec,
  TextRole,
  TextStyleSpec,
  TextTheme,
  ThemeRecord,
  Track,
} from './config_records';
import { parseArgb, withAlpha } from '../base/colors';
import { firstByPath } from './first_by_path';
import type { SearchIndex } from './search_index';
import { setSearchIndexLoad } from './search_index_load';

export interface BuildOptions {
  /** Address the app is served from; relative network track URLs resolve against it. */
  readonly baseUrl?: string;
  /** An album's track list when the build gave it a file of its own (left out of the configuration). */
  readonly trackList?: (path: string) => (() => Promise<readonly TrackJson[]>) | undefined;
  /** The build's file of the albums' artists and track titles, which a search matches. */
  readonly searchIndex?: () => Promise<SearchIndex>;
}

/** An error in a configuration that slipped past the build-time validation. */
export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

const textSizes: Readonly<Record<TextRole, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

const kindLabels = {
  audioPlayer: { screenClass: 'audio_player_activity', pageLabel: 'Audio player page' },
  dashboard: { screenClass: 'dashboard_activity', pageLabel: 'Dashboard page' },
  about: { screenClass: 'about_activity', pageLabel: 'About page' },
} as const;

/**
 * Converts each JSON value once: the parts a document shares (as `restoreShared` gives them, one object for
 * every place a catalogue repeats a style) become one record, built and frozen once.
 */
function once<J extends object, R>(make: (json: J) => R): (json: J) => R {
  const made = new WeakMap<J, R>();
  return (json) => {
    let record = made.get(json);
    if (record === undefined) {
      record = make(json);
      made.set(json, record);
    }
    return record;
  };
}

/** A copy of a plain list or record of the document, made once per value. */
const copied = once((json: object): object => (Array.isArray(json) ? [...json] : { ...json }));
const copyOf = <T extends object>(json: T): T => copied(json) as T;

const textStyle = once((json: TextStyleJson): TextStyleSpec => {
  return {
    fontFamily: json.fontFamily,
    fontSize: json.fontSize,
    fontWeight: json.fontWeight,
    color: parseArgb(json.color),
  };
});

const shape = once((json: ShapeJson): ShapeSpec => ({
  kind: json.kind,
  radius: json.radius,
  border: json.border ? { width: json.border.width, color: parseArgb(json.border.color) } : null,
}));

const iconStyle = once((json: IconStyleJson) => ({
  size: json.size,
  color: parseArgb(json.color),
  opacity: json.opacity,
}));

const appBarStyle = once((json: AppBarStyleJson): AppBarStyle => {
  return {
    backgroundColor: json.backgroundColor === null ? null : parseArgb(json.backgroundColor),
    titleStyle: textStyle(json.titleStyle),
    iconStyle: iconStyle(json.iconStyle),
  };
});

function buildTextTheme(fontFamily: string, fontWeight: number, color: Argb): TextTheme {
  const out = {} as Record<TextRole, TextStyleSpec>;
  for (const role of Object.keys(textSizes) as TextRole[]) {
    out[role] = { fontFamily, fontSize: textSizes[role], fontWeight, color };
  }
  return out;
}

/** The app theme: built from one colour scheme, with the derived colours every generated theme uses. */
export function buildAppTheme(json: AppThemeJson): ThemeRecord {
  const s = json.colorScheme;
  const scheme: ColorScheme = {
    brightness: s.brightness,
    primary: parseArgb(s.primary),
    onPrimary: parseArgb(s.onPrimary),
    primaryContainer: s.primaryContainer === null ? null : parseArgb(s.primaryContainer),
    secondary: parseArgb(s.secondary),
    onSecondary: parseArgb(s.onSecondary),
    secondaryContainer: parseArgb(s.secondaryContainer),
    error: parseArgb(s.error),
    onError: parseArgb(s.onError),
    background: parseArgb(s.background),
    onBackground: parseArgb(s.onBackground),
    surface: parseArgb(s.surface),
    onSurface: parseArgb(s.onSurface),
  };
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const onPrimaryColor = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor,
    onPrimaryColor,
    textTheme: buildTextTheme(json.text.fontFamily, json.text.fontWeight, scheme.onBackground),
    primaryTextTheme: buildTextTheme(json.text.fontFamily, json.text.fontWeight, onPrimaryColor),
    iconStyle: { size: json.iconSize, color: scheme.onBackground, opacity: 1 },
    primaryIconStyle: { size: json.iconSize, color: onPrimaryColor, opacity: 1 },
    appBar: appBarStyle(json.appBar),
    scaffoldBackground: scheme.background,
    dividerColor: withAlpha(scheme.onSurface, 0.12),
    card: { color: parseArgb(json.card.color), shape: shape(json.card.shape) },
  };
}

function resolveTrackUrl(track: Track, baseUrl: string | undefined): string {
  if (track.sourceType !== 'network' || /^[a-z][a-z0-9+.-]*:/i.test(track.url.trim())) return track.url;
  if (!baseUrl) throw new ConfigError(`the relative track URL "${track.url}" needs the app's address`);
  return new URL(track.url.trim(), baseUrl).href;
}

/** The list of every album whose tracks come later, until they have come: one frozen empty list. */
const noTracks: readonly Track[] = Object.freeze([]);

function buildActivity(
  entry: ActivityEntryJson,
  themeOf: (json: ActivityThemeJson) => ThemeRecord,
  options: BuildOptions,
): ActivityConfig {
  const a = entry.activity;
  const base = {
    path: a.path,
    icon: copyOf(a.icon),
    title: a.title,
    searchType: a.searchType,
    tags: copyOf(a.tags),
    navigation: a.navigation,
    showTitle: a.showTitle,
    actions: a.actions.map((x) => ({ ...x })),
    theme: a.theme ? themeOf(a.theme) : null,
    backgroundImage: a.backgroundImage,
    bannerSlot: a.bannerSlot,
    interstitialSlot: a.interstitialSlot,
    bannerNetworks: copyOf(a.bannerNetworks),
    interstitialNetworks: copyOf(a.interstitialNetworks),
    nativeNetworks: a.nativeNetworks ? copyOf(a.nativeNetworks) : null,
    showAppBar: a.showAppBar,
    screenClass: kindLabels[entry.kind].screenClass,
    pageLabel: kindLabels[entry.kind].pageLabel,
  };
  // Each kind's fields are added to `base` rather than spread into a copy: an app may have thousands of albums.
  switch (entry.kind) {
    case 'audioPlayer': {
      const tracks = (list: readonly TrackJson[]) =>
        list.map((t) => {
          const track: Track = { sourceType: t.sourceType, url: t.url, info: { ...t.info } };
          return { ...track, url: resolveTrackUrl(track, options.baseUrl) };
        });
      const file = options.trackList?.(a.path);
      const load = file && (() => file().then((list) => deepFreeze(tracks(list))));
      return Object.assign(base, {
        kind: 'audioPlayer' as const,
        tracks: load ? { items: noTracks, load } : { items: tracks(entry.activity.tracks.items) },
        playerOptions: copyOf(entry.activity.playerOptions),
        soundMenu: {
          notification: entry.activity.playerOptions[3] === true,
          alarm: entry.activity.playerOptions[5] === true,
        },
      });
    }
    case 'dashboard':
      return Object.assign(base, {
        kind: 'dashboard' as const,
        header: null, // filled once the items can resolve their targets
        headerHeight: entry.activity.headerHeight,
        items: entry.activity.items.map((r) => ({ ...r })),
        crossAxisCount: entry.activity.crossAxisCount,
      });
    case 'about':
      return Object.assign(base, {
        kind: 'about' as const,
        line: entry.activity.texts[0],
        hubAddress: entry.activity.texts[1],
        paragraph: [...entry.activity.lists[0]],
        extraLines: [...entry.activity.lists[1]],
      });
  }
}

/**
 * Builds the records of one app from its validated configuration document: the activity list first, then the
 * app theme, the banner units, the interstitial units, the drawer, the native units, the ad server and last the
 * `AppConfig`. The result is deeply frozen; an item that names an activity holds that activity's record.
 */
export function buildAppConfig(json: AppConfigJson, options: BuildOptions = {}): AppConfig {
  const appTheme = buildAppTheme(json.theme);
  // An activity's theme is the app's with its own app bar: one record per theme the document writes.
  const themeOf = once((t: ActivityThemeJson): ThemeRecord => ({
    ...appTheme,
    appBar: appBarStyle(t.appBar),
  }));
  const activities: ActivityConfig[] = json.activities.map((e) => buildActivity(e, themeOf, options));
  const activityByPath = firstByPath(activities, (a) => a.path);
  const activityAt = (path: string, where: string): ActivityConfig => {
    const a = activityByPath.get(path);
    if (!a) throw new ConfigError(`${where}: no activity has the path "${path}"`);
    return a;
  };

  const buildItem = (key: string, item: DashboardItemJson, where: string): DashboardItem => {
    switch (item.kind) {
      case 'titleCarouselGroup':
        return {
          ...item,
          key,
          captionStyle: textStyle(item.captionStyle),
          padding: copyOf(item.padding),
          span: copyOf(item.span),
        };
      case 'carouselGroup':
        return { ...item, key, cards: item.cards.map((r) => ({ ...r })), span: copyOf(item.span) };
      case 'nativeAdCard': {
        const owner = activityAt(item.ownerPath, where);
        if (owner.kind !== 'dashboard')
          throw new ConfigError(`${where}: "${item.ownerPath}" is not a dashboard`);
        return {
          kind: 'nativeAdCard',
          key,
          owner,
          backgroundColor: parseArgb(item.backgroundColor),
          shape: shape(item.shape),
          padding: copyOf(item.padding),
          span: copyOf(item.span),
        };
      }
      case 'dashboardButton':
        return {
          kind: 'dashboardButton',
          key,
          target: activityAt(item.targetPath, where),
          image: item.image,
          caption: item.caption,
          captionStyles: [textStyle(item.captionStyles[0]), textStyle(item.captionStyles[1])],
          shape: shape(item.shape),
          iconStyle: iconStyle(item.iconStyle),
          padding: copyOf(item.padding),
          span: copyOf(item.span),
        };
    }
  };

  const entries: ActivityEntry[] = json.activities.map((e, i) => {
    const activity = activities[i]!;
    const items: Record<string, DashboardItem> = {};
    for (const [key, item] of Object.entries(e.items))
      items[key] = buildItem(key, item, `activities[${i}].items`);
    if (activity.kind === 'dashboard' && e.kind === 'dashboard' && e.activity.header) {
      const header = e.activity.header.map((item, k) =>
        buildItem(`header_${k}`, item, `activities[${i}].header`),
      );
      (activity as { header: DashboardActivity['header'] }).header = header;
    }
    return { kind: e.kind, items, activity };
  });

  const theme = appTheme;
  const bannerUnits = json.bannerUnits.map((u) => ({ ...u }));
  const interstitialUnits = json.interstitialUnits.map((u) => ({ ...u }));
  const drawer: DrawerConfig = {
    title: json.drawer.title,
    subtitle: json.drawer.subtitle,
    entries: json.drawer.entries.map((e, k): DrawerEntry => {
      switch (e.kind) {
        case 'activity':
          return {
            kind: 'activity',
            target: activityAt(e.targetPath, `drawer.entries[${k}]`),
            flags: [e.flags[0], e.flags[1]],
          };
        case 'divider':
          return { ...e, color: e.color === null ? null : parseArgb(e.color) };
        case 'sectionHeader':
          return { ...e };
      }
    }),
  };
  const nativeUnits = json.nativeUnits.map((u) => ({ ...u }));
  const adServer = { ...json.adServer };

  const config: AppConfig = {
    appName: json.appName,
    appVersion: json.appVersion,
    buildNumber: json.buildNumber,
    applicationId: json.applicationId,
    builderVersion: json.builderVersion,
    activities: entries,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    nativeUnits,
    adServer,
    licenseAgreement: json.licenseAgreement ? { ...json.licenseAgreement } : null,
    initialRoute: json.initialRoute,
    crashReport: { ...json.crashReport },
    projectId: json.projectId,
    commerceService: null,
    firebase: json.firebase ? { ...json.firebase } : null,
  };
  if (options.searchIndex) setSearchIndexLoad(entries, options.searchIndex);
  return deepFreeze(config);
}

/**
 * Freezes a record and everything it holds. A frozen record is passed over: the records made here are frozen
 * only by this walk (which freezes a record before what it holds, so a record reached twice or through a cycle is
 * walked once), and a shared style frozen by an earlier build holds only frozen records.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key in value) deepFreeze(value[key]);
  return value;
}

// ---------------------------------------------------------------- lookups

const entryIndexes = new WeakMap<AppConfig, ReadonlyMap<string, ActivityEntry>>();

/** The first entry, in list order, whose activity has `path`. */
export function findEntry(config: AppConfig, path: string): ActivityEntry | undefined {
  let index = entryIndexes.get(config);
  if (!index) {
    index = firstByPath(config.activities, (e) => e.activity.path);
    entryIndexes.set(config, index);
  }
  return index.get(path);
}

/** Resolves a reference to the item it names; a reference that names nothing is a configuration error. */
export function resolveItemRef(config: AppConfig, ref: ItemRef): DashboardItem {
  const entry = findEntry(config, ref.ownerPath);
  if (!entry) throw new ConfigError(`no activity has the path "${ref.ownerPath}"`);
  const item = Object.prototype.hasOwnProperty.call(entry.items, ref.itemKey)
    ? entry.items[ref.itemKey]
    : undefined;
  if (!item) throw new ConfigError(`the entry of "${ref.ownerPath}" holds no item "${ref.itemKey}"`);
  return item;
}

const resolvedItems = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

/** The item views of a dashboard, resolved once per activity record and kept. */
export function dashboardItems(config: AppConfig, activity: DashboardActivity): readonly DashboardItem[] {
  let items = resolvedItems.get(activity);
  if (!items) {
    items = Object.freeze(activity.items.map((ref) => resolveItemRef(config, ref)));
    resolvedItems.set(activity, items);
  }
  return items;
}

/** Text form of an activity, used in diagnostics and crash reports. */
export function activityText(activity: ActivityConfig): string {
  const kind = { audioPlayer: 'AudioPlayerActivity', dashboard: 'DashboardActivity', about: 'AboutActivity' }[
    activity.kind
  ];
  return `${kind}(path: ${activity.path}, title: ${activity.title})`;
}

/** The theme a page of `activity` uses: its own, else the app's. */
export function themeOf(config: AppConfig, activity: ActivityConfig): ThemeRecord {
  return activity.theme ?? config.theme;
}
