/**
 * Schema of the generated configuration document (`app.config.json`). Used at build time only: the app's
 * bundle receives the validated JSON and builds its records from it.
 */
import { z } from 'zod';
import {
  MAX_CELLS,
  MAX_FONT_SIZE,
  MAX_ICON_SIZE,
  MAX_URL,
  assetPath,
  assetPathProblem,
  base64,
  cells,
  colour,
  firebaseOptions,
  httpsOrigin,
  itemKeyPattern,
  length,
  networkUrlProblem,
  routePath,
  size,
  text,
  webPageUrl,
} from './schema_parts.ts';
import { DEFAULT_SEED_COLOR, appBarFor, cardFor, schemeFromSeed } from './derive_theme.ts';

// Fields with a sound default take it when left out; the JSON Schema states each one. A document that names
// every field builds exactly what it names.

const itemKey = text(100).regex(
  itemKeyPattern,
  'an item key is its kind ("titlecarouselgroup", "carouselgroup", "nativeadcard" or "dashboardbutton"), "_", ' +
    'a 10-digit time, "_" and 10 lower-case hexadecimal digits (an album card\'s key starts with "/")',
);

const fontFamily = text(100).min(1);
/**
 * Any whole number in the range passes, so 450 is accepted as well as the usual hundreds.
 */
const fontWeight = z.number().int().min(100).max(900);

/**
 * Each field is required here. Strict objects refuse unknown keys, so wherever a field has a
 * default, a misspelt name fails instead of silently leaving the default in place.
 */
const textStyle = z.strictObject({
  fontFamily,
  fontSize: size(MAX_FONT_SIZE),
  fontWeight,
  color: colour,
});

const insets = z.strictObject({
  left: length(),
  top: length(),
  right: length(),
  bottom: length(),
});
/**
 * Zod returns a default as it stands, without parsing it, so a helper for defaults must name every
 * field in its final form. The order is left, top, right, bottom.
 */
const insetsOf = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

const shape = z.strictObject({
  kind: z.literal('roundedRectangle'),
  radius: length(),
  border: z.strictObject({ width: length(100), color: colour }).nullable(),
});
const roundedRectangle = (radius: number) => ({ kind: 'roundedRectangle' as const, radius, border: null });

/**
 * Cells across are whole numbers from 1 to 24. Cells along the main axis may be fractional, above
 * 0 and up to 24, and null leaves the item its own height.
 */
const span = z.strictObject({
  crossAxisCells: cells,
  mainAxisCells: size(MAX_CELLS).nullable().default(null),
});
/**
 * Writes the null out because the schema's own default for `mainAxisCells` is not applied inside a
 * default value: `spanOf(3)` gives 3 cells across and a main axis of null.
 */
const spanOf = (crossAxisCells: number, mainAxisCells: number | null = null) => ({
  crossAxisCells,
  mainAxisCells,
});

/**
 * Names an item held by some entry through that entry's path and the item's key, so one item can
 * be shown in several places without being copied. Only the form of the two texts is checked here.
 */
const itemRef = z.strictObject({
  ownerPath: routePath('the path of the activity whose entry holds the item'),
  itemKey,
});

const iconStyle = z.strictObject({
  size: size(MAX_ICON_SIZE),
  color: colour,
  opacity: z.number().min(0).max(1).default(1),
});

/**
 * An app bar that is given must bring its whole title style and its icon size and colour; only the
 * background and the icon opacity may be left out.
 */
const appBarStyle = z.strictObject({
  backgroundColor: colour.nullable().default(null).describe("null: the theme's derived primary colour"),
  titleStyle: textStyle,
  iconStyle,
});

/**
 * A scheme is given whole or not at all: no single colour is filled in from the seed.
 * `primaryContainer` may be null but still has to be named.
 */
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

const card = z.strictObject({ color: colour, shape });

/**
 * The text settings use `prefault`, which parses the empty object and so fills in Roboto and 400;
 * a plain default of an empty object would come out empty. After the transform, scheme, app bar
 * and card are present whether the document named them or not.
 */
const appTheme = z
  .strictObject({
    seedColor: colour
      .default(DEFAULT_SEED_COLOR)
      .describe('the colour a left-out colour scheme, app bar and card are derived from'),
    brightness: z.enum(['dark', 'light']).default('dark').describe('brightness of a derived colour scheme'),
    colorScheme: colorScheme.optional().describe('default: derived from seedColor and brightness'),
    text: z
      .strictObject({ fontFamily: fontFamily.default('Roboto'), fontWeight: fontWeight.default(400) })
      .prefault({}),
    iconSize: size(MAX_ICON_SIZE).default(20),
    appBar: appBarStyle
      .optional()
      .describe(
        "default: no colour of its own (the derived primary), title 20 px in the text font, icons 24 px, both in the scheme's text colour",
      ),
    card: card.optional().describe("default: the scheme's surface colour, corners of radius 8, no border"),
  })
  .transform(({ seedColor, brightness, colorScheme, text, iconSize, appBar, card }) => {
    // Settled first, because the app bar and card fall back to colours of this scheme. When a
    // scheme is given, `seedColor` and `brightness` have no effect, and neither is passed on to
    // the output.
    const scheme = colorScheme ?? schemeFromSeed(seedColor, brightness);
    return {
      colorScheme: scheme,
      text,
      iconSize,
      appBar: appBar ?? appBarFor(scheme, text.fontFamily),
      card: card ?? cardFor(scheme),
    };
  });

const activityTheme = z.strictObject({ appBar: appBarStyle });

/**
 * A given icon replaces the kind's default icon as a whole, so all four fields are needed. The
 * upper bound is the highest Unicode code point.
 */
const icon = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily,
  fontPackage: text(100),
  matchTextDirection: z.boolean(),
});

const action = z.strictObject({
  label: text().min(1),
  iconCodePoint: z.number().int().min(0).max(0x10ffff),
  targetPath: routePath('the path of the activity the action opens'),
});

/**
 * The record type below requires an icon for each kind, so a kind added here without one does not
 * compile.
 */
type Kind = 'audioPlayer' | 'dashboard' | 'about';
const ICON_CODE_POINTS: Record<Kind, number> = { audioPlayer: 0xf001, dashboard: 0xf00a, about: 0xf129 };
const networks = () => z.array(text(100));

/** The fields every activity has; defaults that depend on the kind (ads and search on players) come with it. */
const activityBase = (kind: Kind) => ({
  path: routePath(
    kind === 'about'
      ? 'the About page\'s path is "/about"'
      : 'the path this screen opens under, unique among the activities',
  ),
  icon: icon.default(() => ({
    codePoint: ICON_CODE_POINTS[kind],
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'fontawesome-free',
    matchTextDirection: false,
  })),
  title: text(),
  searchType: z
    .enum(['none', 'activityTags', 'ecommerce'])
    .default(kind === 'about' ? 'none' : 'activityTags'),
  tags: z.array(text()).default(() => []),
  navigation: text(100).default('backButton'),
  showTitle: z.boolean().default(true),
  actions: z.array(action).default(() => []),
  theme: activityTheme.nullable().default(null).describe("null: the app's theme"),
  backgroundImage: assetPath.nullable().default(null),
  bannerSlot: z.boolean().default(kind === 'audioPlayer'),
  interstitialSlot: z.boolean().default(kind === 'audioPlayer'),
  bannerNetworks: networks().default(() => []),
  interstitialNetworks: networks().default(() => []),
  nativeNetworks: networks().nullable().default(null),
  showAppBar: z.boolean().default(true),
});

const track = z
  .strictObject({
    sourceType: z.enum(['asset', 'network']).default('network'),
    url: text(MAX_URL).min(1),
    info: z.strictObject({ title: text(), artist: text().default('') }),
  })
  .superRefine((t, ctx) => {
    // Defaults are already filled in at this point, so a track without `sourceType` is checked as
    // a network address. "/a.mp3" passes as a network track, since it resolves against an http
    // base, but is refused as an asset for its leading slash.
    const problem = t.sourceType === 'asset' ? assetPathProblem(t.url) : networkUrlProblem(t.url);
    // The path puts the error on the track's `url` field instead of on the track as a whole.
    if (problem) ctx.addIssue({ code: 'custom', path: ['url'], message: problem });
  });

/**
 * Must stay ten values long and in this order: the length check below is not run on a default, so
 * a shorter list would go straight into the output.
 */
const PLAYER_OPTIONS = [false, true, false, true, false, true, true, true, true, false];

/**
 * `tracks` has no default, though its list may be empty. The default options are copied for each
 * player, so no two players share one array.
 */
const audioPlayerActivity = z.strictObject({
  ...activityBase('audioPlayer'),
  tracks: z.strictObject({ items: z.array(track) }),
  playerOptions: z
    .array(z.boolean())
    .length(10)
    .default(() => [...PLAYER_OPTIONS]),
});

const titleCarouselGroup = z.strictObject({
  kind: z.literal('titleCarouselGroup'),
  caption: text(),
  captionStyle: textStyle.default(() => ({
    fontFamily: 'Open Sans',
    fontSize: 28,
    fontWeight: 700,
    color: '0xFFFFFFFF',
  })),
  padding: insets.default(() => insetsOf(10, 0, 20, 20)),
  span: span.default(() => spanOf(3)),
});

/**
 * The default span depends on `columnSpan`, which a field's own default cannot see, so a transform
 * fills it in: `columnSpan` 3 and no span give 3 cells across and a main axis of null. A given
 * span wins even where it differs from `columnSpan`.
 */
const carouselGroup = z
  .strictObject({
    kind: z.literal('carouselGroup'),
    cards: z.array(itemRef),
    columnSpan: cells.default(2),
    count: z.number().int().positive().max(100).default(2),
    fraction: size(10).default(0.94),
    thirdCount: z.number().int().min(0).max(100).default(1),
    span: span.optional().describe('default: columnSpan columns, its own height'),
  })
  .transform((g) => ({ ...g, span: g.span ?? spanOf(g.columnSpan) }));

/**
 * The default background is translucent: its alpha of C9 is 201 of 255, about 79 percent.
 */
const nativeAdCard = z.strictObject({
  kind: z.literal('nativeAdCard'),
  ownerPath: routePath('the path of the dashboard whose native networks the card uses'),
  backgroundColor: colour.default('0xC9B5DAEA'),
  shape: shape.default(() => roundedRectangle(10)),
  padding: insets.default(() => insetsOf(10, 30, 10, 50)),
  span: span.default(() => spanOf(4)),
});

/**
 * The default icon style spells out opacity 1 because the default inside `iconStyle` is not
 * applied to it. The cast on the caption styles keeps the pair a tuple, where TypeScript would
 * otherwise infer an array of any length.
 */
const dashboardButton = z.strictObject({
  kind: z.literal('dashboardButton'),
  targetPath: routePath('the path of the activity the button opens'),
  image: assetPath,
  caption: text(),
  // The first caption style is see-through: an album card shows its picture, the caption is for search.
  captionStyles: z.tuple([textStyle, textStyle]).default(
    () =>
      [
        { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0x00FFFFFF' },
        { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0xFF000000' },
      ] as [TextStyleJson, TextStyleJson],
  ),
  shape: shape.default(() => roundedRectangle(15)),
  iconStyle: iconStyle.default(() => ({ size: 20, color: '0xFF000000', opacity: 1 })),
  padding: insets.default(() => insetsOf(0, 0, 0, 0)),
  span: span.default(() => spanOf(1, 1)),
});

/**
 * The kind selects one schema, so errors concern that kind's fields only. A kind added here also
 * needs its prefix in `itemKeyPattern`, or its key in an entry's `items` is refused.
 */
const dashboardItem = z.discriminatedUnion('kind', [
  titleCarouselGroup,
  carouselGroup,
  nativeAdCard,
  dashboardButton,
]);

/**
 * The header holds its items in place, while `items` holds references to items stored in entries.
 * A header left out becomes null, which stays distinct from an empty list.
 */
const dashboardActivity = z.strictObject({
  ...activityBase('dashboard'),
  header: z.array(dashboardItem).nullable().default(null),
  headerHeight: length().default(56),
  items: z.array(itemRef).default(() => []),
  crossAxisCount: cells.default(2),
});

/**
 * Both texts are required. The first may be empty, but the second has to be an absolute web
 * address.
 */
const aboutActivity = z.strictObject({
  ...activityBase('about'),
  texts: z.tuple([
    text(10_000).describe("a line of the builder's own shown on the page"),
    webPageUrl("the hub address (the builder's page for the app)"),
  ]),
  lists: z
    .tuple([z.array(text(10_000)), z.array(text(10_000))])
    .default(() => [[], []] as [string[], string[]]),
});

const items = z.record(itemKey, dashboardItem).default(() => ({}));

/**
 * The kind stands on the entry, beside the activity, and decides which activity schema and which
 * defaults apply.
 */
const activityEntry = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('audioPlayer'), items, activity: audioPlayerActivity }),
  z.strictObject({ kind: z.literal('dashboard'), items, activity: dashboardActivity }),
  z.strictObject({ kind: z.literal('about'), items, activity: aboutActivity }),
]);

/**
 * An entry of just the kind "divider" is complete: it gets height 10, thickness 1, indent 15 and a
 * null colour. A section header needs its caption and an activity entry its target path.
 */
const drawerEntry = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('activity'),
    targetPath: routePath('the path of the activity the drawer entry opens'),
    flags: z.tuple([z.boolean(), z.boolean()]).default(() => [true, false] as [boolean, boolean]),
  }),
  z.strictObject({
    kind: z.literal('divider'),
    height: length().default(10),
    thickness: length(100).default(1),
    indent: length().default(15),
    color: colour.nullable().default(null),
  }),
  z.strictObject({ kind: z.literal('sectionHeader'), caption: text() }),
]);

/**
 * The slash matters: an AdMob app id has "~" in that place and is refused.
 */
const adUnitId = text(100).regex(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  'an AdMob unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits',
);

/**
 * Theme and drawer use `prefault`, so leaving either out still runs its nested defaults and
 * transforms. The drawer title falls back to the app name only when it is left out; an empty title
 * is kept. Ids such as `projectId` are digits held as text, so leading zeros survive.
 */
export const appConfigSchema = z
  .strictObject({
    $schema: text(MAX_URL).optional(),
    appName: text(200).min(1),
    appVersion: text(100).min(1).default('1.0.0'),
    buildNumber: z.number().int().nonnegative().default(1),
    applicationId: text(255).regex(
      /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/,
      'an application id is in reverse-domain form, e.g. "com.example.music"',
    ),
    builderVersion: text(100).min(1).default('1.0.0'),
    projectId: text(100).regex(/^\d+$/, 'a project id is a decimal number'),
    initialRoute: routePath('the path of the screen opened first'),
    theme: appTheme.prefault({}),
    activities: z.array(activityEntry).min(1),
    drawer: z
      .strictObject({
        title: text().optional().describe('default: the app name'),
        subtitle: text().default(''),
        entries: z.array(drawerEntry).default(() => []),
      })
      .prefault({}),
    bannerUnits: z.array(z.strictObject({ kind: z.literal('adMobBanner'), adUnitId })).default(() => []),
    interstitialUnits: z
      .array(z.strictObject({ kind: z.literal('adMobInterstitial'), adUnitId }))
      .default(() => []),
    nativeUnits: z.array(z.strictObject({ kind: z.literal('adMobNative'), adUnitId })).default(() => []),
    adServer: z.strictObject({
      baseUrl: httpsOrigin('the ad-settings server address'),
      appUuid: text(100).regex(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
        'a UUID is expected',
      ),
      appKey: text(100).regex(/^[0-9a-fA-F]{8}$/, 'the app key is 8 hexadecimal digits'),
      enabled: z.boolean().default(true),
    }),
    licenseAgreement: z
      .strictObject({ title: text().default('License agreement'), body: base64 })
      .nullable()
      .default(null),
    crashReport: z.strictObject({
      userId: text(100).regex(/^\d+$/, 'the crash-report user is a decimal number'),
      dsn: text(MAX_URL).regex(
        /^https:\/\/[0-9a-f]{32}@[^\s/]+\/\d+$/,
        'a DSN is "https://<32 hex>@<host>/<project id>"',
      ),
    }),
    commerceService: z.null().default(null).describe('no commerce service: the only value is null'),
    firebase: firebaseOptions.optional(),
  })
  // Spread in place: the fields keep their order, so a document that names every field builds the same bytes.
  .transform((config) => ({
    ...config,
    drawer: { ...config.drawer, title: config.drawer.title ?? config.appName },
  }))
  .describe('Generated configuration of one music-player app');

/**
 * These are output types, taken after defaults and transforms, so a field with a default is not
 * optional in them. A document as written may have fewer fields than they show.
 */
export type AppConfigJson = z.output<typeof appConfigSchema>;
export type ActivityEntryJson = z.output<typeof activityEntry>;
/**
 * The activity itself has no `kind` field in this JSON, so code that must tell the three apart has
 * to narrow on the entry.
 */
export type ActivityJson = ActivityEntryJson['activity'];
export type TrackJson = Extract<
  ActivityEntryJson,
  { kind: 'audioPlayer' }
>['activity']['tracks']['items'][number];
export type DashboardItemJson = z.output<typeof dashboardItem>;
export type AppThemeJson = z.output<typeof appTheme>;
export type AppBarStyleJson = z.output<typeof appBarStyle>;
export type TextStyleJson = z.output<typeof textStyle>;
export type ShapeJson = z.output<typeof shape>;
export type IconStyleJson = z.output<typeof iconStyle>;
export type ActivityThemeJson = z.output<typeof activityTheme>;
export type DrawerEntryJson = z.output<typeof drawerEntry>;
