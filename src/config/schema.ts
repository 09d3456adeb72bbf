/**
 * Schema of the generated configuration document (`app.config.json`). Used at build time only: the app's
 * bundle receives the validated JSON and builds its records from it.
 */
import { z } from 'zod';

const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'a colour is written "0xAARRGGBB"')
  .describe('ARGB colour, "0xAARRGGBB"');

// Bounds on sizes in logical pixels: wide enough for any screen a generated app is drawn on, narrow enough that
// no value makes a page infinite or collapses it.
const MAX_LENGTH = 2000;
const MAX_FONT_SIZE = 200;
const MAX_ICON_SIZE = 200;
const MAX_CELLS = 24;
/** A length that may be zero. */
const length = (max = MAX_LENGTH) => z.number().min(0).max(max);
/** A length that must be more than zero. */
const size = (max: number) => z.number().positive().max(max);
const cells = z.number().int().positive().max(MAX_CELLS);

const generatedPath = /^\/(dashboard|audioplayeronline)_\d{10}_[0-9a-f]{10}$/;
const routePath = z.string().refine((p) => p === '/about' || generatedPath.test(p), {
  message: 'a route path is "/about" or "/<kind>_<10 digits>_<10 hex digits>"',
});

const itemKeyPattern =
  /^\/?(titlecarouselgroup|carouselgroup|nativeadcard|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;
const itemKey = z.string().regex(itemKeyPattern, 'an item key is "<kind>_<10 digits>_<10 hex digits>"');

const textStyle = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: size(MAX_FONT_SIZE),
  fontWeight: z.number().int().min(100).max(900),
  color: colour,
});

const insets = z.strictObject({
  left: length(),
  top: length(),
  right: length(),
  bottom: length(),
});

const shape = z.strictObject({
  kind: z.literal('roundedRectangle'),
  radius: length(),
  border: z.strictObject({ width: length(100), color: colour }).nullable(),
});

const span = z.strictObject({
  crossAxisCells: cells,
  mainAxisCells: size(MAX_CELLS).nullable(),
});

const itemRef = z.strictObject({ ownerPath: routePath, itemKey });

const iconStyle = z.strictObject({
  size: size(MAX_ICON_SIZE),
  color: colour,
  opacity: z.number().min(0).max(1),
});

const appBarStyle = z.strictObject({
  backgroundColor: colour.nullable(),
  titleStyle: textStyle,
  iconStyle,
});

const colorScheme = z.strictObject({
  brightness: z.enum(['dark', 'light']),
  primary: colour,
  onPrimary: colour,
  primaryContainer: colour.nullable(),
  secondary: colour,
  onSecondary: colour,
  secondaryContainer: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

const appTheme = z.strictObject({
  colorScheme,
  text: z.strictObject({
    fontFamily: z.string().min(1),
    fontWeight: z.number().int().min(100).max(900),
  }),
  iconSize: size(MAX_ICON_SIZE),
  appBar: appBarStyle,
  card: z.strictObject({ color: colour, shape }),
});

const activityTheme = z.strictObject({ appBar: appBarStyle });

const icon = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily: z.string().min(1),
  fontPackage: z.string(),
  matchTextDirection: z.boolean(),
});

const action = z.strictObject({
  label: z.string().min(1),
  iconCodePoint: z.number().int().min(0).max(0x10ffff),
  targetPath: routePath,
});

const assetPathMessage = 'an asset path is relative to the app and stays inside it';
const isAssetPath = (p: string) => !p.startsWith('/') && !p.split('/').includes('..') && !/^[a-z]+:/i.test(p);
const assetPathProblem = (p: string) => (isAssetPath(p) ? null : assetPathMessage);

const assetPath = z.string().min(1).refine(isAssetPath, { message: assetPathMessage });

/**
 * A network track is fetched from an "http" or "https" address, or one relative to the app. The address is read
 * the way the browser will read it (spaces, tabs and case in the scheme included), so no other scheme slips by.
 */
function networkUrlProblem(url: string): string | null {
  let protocol: string;
  try {
    protocol = new URL(url, 'http://app.localhost/').protocol;
  } catch {
    return 'not a valid address';
  }
  return protocol === 'http:' || protocol === 'https:'
    ? null
    : 'a track address is an "http" or "https" URL or a path relative to the app';
}

const activityBase = {
  path: routePath,
  icon,
  title: z.string(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
  tags: z.array(z.string()),
  navigation: z.string(),
  showTitle: z.boolean(),
  actions: z.array(action),
  theme: activityTheme.nullable(),
  backgroundImage: assetPath.nullable(),
  bannerSlot: z.boolean(),
  interstitialSlot: z.boolean(),
  bannerNetworks: z.array(z.string()),
  interstitialNetworks: z.array(z.string()),
  nativeNetworks: z.array(z.string()).nullable(),
  showAppBar: z.boolean(),
};

const track = z
  .strictObject({
    sourceType: z.enum(['asset', 'network']),
    url: z.string().min(1),
    info: z.strictObject({ title: z.string(), artist: z.string() }),
  })
  .superRefine((t, ctx) => {
    const problem = t.sourceType === 'asset' ? assetPathProblem(t.url) : networkUrlProblem(t.url);
    if (problem) ctx.addIssue({ code: 'custom', path: ['url'], message: problem });
  });

const audioPlayerActivity = z.strictObject({
  ...activityBase,
  tracks: z.strictObject({ items: z.array(track) }),
  playerOptions: z.array(z.boolean()).length(10),
});

const titleCarouselGroup = z.strictObject({
  kind: z.literal('titleCarouselGroup'),
  caption: z.string(),
  captionStyle: textStyle,
  padding: insets,
  span,
});

const carouselGroup = z.strictObject({
  kind: z.literal('carouselGroup'),
  cards: z.array(itemRef),
  columnSpan: cells,
  count: z.number().int().positive().max(100),
  fraction: size(10),
  thirdCount: z.number().int().min(0).max(100),
  span,
});

const nativeAdCard = z.strictObject({
  kind: z.literal('nativeAdCard'),
  ownerPath: routePath,
  backgroundColor: colour,
  shape,
  padding: insets,
  span,
});

const dashboardButton = z.strictObject({
  kind: z.literal('dashboardButton'),
  targetPath: routePath,
  image: assetPath,
  caption: z.string(),
  captionStyles: z.tuple([textStyle, textStyle]),
  shape,
  iconStyle,
  padding: insets,
  span,
});

const dashboardItem = z.discriminatedUnion('kind', [
  titleCarouselGroup,
  carouselGroup,
  nativeAdCard,
  dashboardButton,
]);

const dashboardActivity = z.strictObject({
  ...activityBase,
  header: z.array(dashboardItem).nullable(),
  headerHeight: length(),
  items: z.array(itemRef),
  crossAxisCount: cells,
});

const aboutActivity = z.strictObject({
  ...activityBase,
  texts: z.tuple([z.string(), z.string()]),
  lists: z.tuple([z.array(z.string()), z.array(z.string())]),
});

const items = z.record(itemKey, dashboardItem);

const activityEntry = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('audioPlayer'), items, activity: audioPlayerActivity }),
  z.strictObject({ kind: z.literal('dashboard'), items, activity: dashboardActivity }),
  z.strictObject({ kind: z.literal('about'), items, activity: aboutActivity }),
]);

const drawerEntry = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('activity'),
    targetPath: routePath,
    flags: z.tuple([z.boolean(), z.boolean()]),
  }),
  z.strictObject({
    kind: z.literal('divider'),
    height: length(),
    thickness: length(100),
    indent: length(),
    color: colour.nullable(),
  }),
  z.strictObject({ kind: z.literal('sectionHeader'), caption: z.string() }),
]);

const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'an AdMob unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits');

const base64 = z
  .string()
  .regex(
    /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/,
    'not valid Base64 (standard alphabet, padded)',
  );

// The web options of the analytics back end; they identify the app, they are not secrets.
const firebaseOptions = z
  .strictObject({
    apiKey: z.string().regex(/^[\w-]{20,}$/, 'an API key is 20 or more letters, digits, "_" or "-"'),
    appId: z.string().regex(/^\d+:\d+:web:[0-9a-f]+$/, 'a web app id is "<n>:<sender id>:web:<hex>"'),
    projectId: z
      .string()
      .regex(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'a project id is 6 to 30 lower-case letters, digits or "-"'),
    measurementId: z
      .string()
      .regex(/^G-[A-Z0-9]+$/, 'a measurement id is "G-" and upper-case letters or digits'),
    authDomain: z.string().min(1).optional(),
    storageBucket: z.string().min(1).optional(),
    messagingSenderId: z.string().regex(/^\d+$/, 'a sender id is a decimal number').optional(),
  })
  .describe('Web options of the analytics back end; without them the app sends no analytics');

export const appConfigSchema = z
  .strictObject({
    $schema: z.string().optional(),
    appName: z.string().min(1),
    appVersion: z.string().min(1),
    buildNumber: z.number().int().nonnegative(),
    applicationId: z
      .string()
      .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'an application id is in reverse-domain form'),
    builderVersion: z.string().min(1),
    projectId: z.string().regex(/^\d+$/, 'a project id is a decimal number'),
    initialRoute: routePath,
    theme: appTheme,
    activities: z.array(activityEntry).min(1),
    drawer: z.strictObject({ title: z.string(), subtitle: z.string(), entries: z.array(drawerEntry) }),
    bannerUnits: z.array(z.strictObject({ kind: z.literal('adMobBanner'), adUnitId })),
    interstitialUnits: z.array(z.strictObject({ kind: z.literal('adMobInterstitial'), adUnitId })),
    nativeUnits: z.array(z.strictObject({ kind: z.literal('adMobNative'), adUnitId })),
    adServer: z.strictObject({
      baseUrl: z
        .string()
        .regex(/^https:\/\/[^\s/]+/, 'the ad server address starts with "https://" and a host'),
      appUuid: z
        .string()
        .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'a UUID is expected'),
      appKey: z.string().regex(/^[0-9a-fA-F]{8}$/, 'the app key is 8 hexadecimal digits'),
      enabled: z.boolean(),
    }),
    licenseAgreement: z.strictObject({ title: z.string(), body: base64 }).nullable(),
    crashReport: z.strictObject({
      userId: z.string().regex(/^\d+$/, 'the crash-report user is a decimal number'),
      dsn: z
        .string()
        .regex(/^https:\/\/[0-9a-f]{32}@[^\s/]+\/\d+$/, 'a DSN is "https://<32 hex>@<host>/<project id>"'),
    }),
    commerceService: z.null(),
    firebase: firebaseOptions.optional(),
  })
  .describe('Generated configuration of one music-player app');

export type AppConfigJson = z.infer<typeof appConfigSchema>;
export type ActivityEntryJson = z.infer<typeof activityEntry>;
export type ActivityJson = ActivityEntryJson['activity'];
export type DashboardItemJson = z.infer<typeof dashboardItem>;
export type AppThemeJson = z.infer<typeof appTheme>;
export type AppBarStyleJson = z.infer<typeof appBarStyle>;
export type TextStyleJson = z.infer<typeof textStyle>;
export type ShapeJson = z.infer<typeof shape>;
export type DrawerEntryJson = z.infer<typeof drawerEntry>;
