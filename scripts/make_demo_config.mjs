// Writes config/app.config.json: the generated configuration of the demo app. Deterministic, so re-running
// it yields the same file. Track titles, artists and media are the project's own content.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this script's own URL, so the file lands in the same config folder whatever the
 * working directory is.
 */
const out = fileURLToPath(new URL('../config/app.config.json', import.meta.url));

/**
 * Read by stamp and hex, but advanced by hex alone. The calls to id run in source order, so adding
 * or moving one changes the ids made after it; references in the output still agree, because they
 * reuse the same constants.
 */
let counter = 0;
/**
 * Reads the counter without advancing it: the first three ids get 1735480000, 1735480137 and
 * 1735480274.
 */
const stamp = () => String(1735480000 + counter * 137);
/**
 * Steps from a fixed start by a fixed amount instead of drawing random digits, which keeps the
 * output repeatable. The counter is used before it is incremented, so the first id gets 3a7f91c2e4
 * and the second 3b1dc93c95. Padding and slicing hold the width at ten digits.
 */
const hex = () => (0x3a7f91c2e4 + counter++ * 0x9e3779b1).toString(16).padStart(10, '0').slice(-10);
/**
 * The template is evaluated from left to right, so stamp runs before hex and both see the same
 * counter value. With hex first, the stamp would be one step ahead.
 */
const id = (kind) => `${kind}_${stamp()}_${hex()}`;

const ARTIST = 'Mira Kestrel';
/**
 * Feeds the configured app name, the second player's title and caption, and the drawer title. The
 * applicationId is spelled out separately and does not follow a change here.
 */
const APP_NAME = `${ARTIST} 2026`;
const COUNTRY_PHRASE = 'Music of Portugal';

const icon = (codePoint) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});
const style = (fontFamily, fontSize, fontWeight, color) => ({ fontFamily, fontSize, fontWeight, color });
/**
 * Wraps the values under an appBar key, so that the result can be spread into the global theme or
 * stand alone as the theme of one activity. The default icon is opaque white at size 34; the third
 * player passes 33.
 */
const appBar = (backgroundColor, titleStyle, iconSize = 34, iconColor = '0xFFFFFFFF') => ({
  appBar: { backgroundColor, titleStyle, iconStyle: { size: iconSize, color: iconColor, opacity: 1 } },
});
const pad = (left, top, right, bottom) => ({ left, top, right, bottom });
/**
 * Spread into each activity. The arrays are shared in memory, but JSON writes them out in full
 * each time.
 */
const common = {
  actions: [],
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
};

/**
 * Indexes start at 0 and file names at 1, which gives piece_01.mp3 to piece_08.mp3. The network
 * albums wrap round this list, so a longer track list needs no further media.
 */
const pieces = Array.from(
  { length: 8 },
  (_, i) => `media/pieces/piece_${String(i + 1).padStart(2, '0')}.mp3`,
);
/**
 * Both the order and the length of this list enter into titleFor, so adding, removing or moving a
 * word renames tracks.
 */
const words = [
  'Harbour',
  'Lantern',
  'Saudade',
  'Tide',
  'Alfama',
  'Olive',
  'Cork',
  'Sunset',
  'Tram',
  'Azulejo',
  'Fado',
  'River',
  'Morning',
  'Coast',
  'Window',
  'Salt',
  'Vine',
  'Bell',
  'Hill',
  'Letter',
];
/**
 * Index 1 with salt 0 picks words 7 and 8: Sunset Tram. The factors 7 and 3 share no divisor with
 * the 20 words, so titles repeat only after 20 tracks, and track 21 is named like track 1. The two
 * positions differ by 4i - 5, an odd number and so no multiple of 20, which means that no title
 * doubles a word.
 */
const titleFor = (i, salt) =>
  `${words[(i * 7 + salt) % words.length]} ${words[(i * 3 + salt + 5) % words.length]}`;

/**
 * A second call with the same kind gives a different path, so a route that is referred to
 * elsewhere has to be kept in a constant.
 */
const route = (kind) => `/${id(kind)}`;
/**
 * Positions matter: 0 is the album of 45 tracks, 1 the one of two and 2 the one of 20. The
 * carousels and the drawer link to the players by these indexes.
 */
const playerPaths = [route('audioplayeronline'), route('audioplayeronline'), route('audioplayeronline')];
/**
 * The app's initial route. This dashboard lists a single item, the button that leads to the second
 * dashboard.
 */
const mainDashPath = route('dashboard');
const secondDashPath = route('dashboard');
/**
 * Made once, because a key appears both where an item is defined and where it is referred to. The
 * carousel keys serve twice: plain, they name a carousel; with a leading slash, they name the
 * album cards kept in the players.
 */
const keys = {
  title1: id('titlecarouselgroup'),
  carousel1: id('carouselgroup'),
  nativeCard: id('nativeadcard'),
  title2: id('titlecarouselgroup'),
  carousel2: id('carouselgroup'),
  button: id('dashboardbutton'),
};

/**
 * The alpha argument is the two hex digits put before FFFFFF in the first caption style: 00 gives
 * 0x00FFFFFF, fully transparent white, and 03 an opacity of 3/255, about 1%. Callers pass as
 * targetPath the path of the player that holds the card, so the card points back to its owner.
 */
function albumCard(targetPath, image, caption, captionFont, alpha) {
  return {
    kind: 'dashboardButton',
    targetPath,
    image,
    caption,
    captionStyles: [style(captionFont, 20, 700, `0x${alpha}FFFFFF`), style('Lato', 20, 700, '0xFF000000')],
    shape: { kind: 'roundedRectangle', radius: 15, border: { width: 1, color: '0x00FFFFFF' } },
    iconStyle: { size: 20, color: '0xFF000000', opacity: 1 },
    padding: pad(6, 6, 6, 6),
    span: { crossAxisCells: 1, mainAxisCells: 1 },
  };
}

/**
 * The card is stored under its key with a leading slash, the form in which the carousels refer to
 * it. Two players use the same cardKey, so it takes the ownerPath and the itemKey together to
 * identify a card.
 */
function player(path, title, tracks, theme, background, cardKey, card) {
  return {
    kind: 'audioPlayer',
    items: { [`/${cardKey}`]: card },
    activity: {
      path,
      icon: icon(61441),
      title,
      searchType: 'activityTags',
      tags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
      navigation: 'backButton',
      showTitle: true,
      ...common,
      theme,
      backgroundImage: background,
      bannerSlot: true,
      interstitialSlot: true,
      nativeNetworks: null,
      showAppBar: true,
      tracks: { items: tracks },
      playerOptions: [false, true, false, true, false, true, true, true, true, false],
    },
  };
}

/**
 * Track 9 uses piece_01 again but has a title of its own, Vine Azulejo, as files repeat after
 * eight tracks and titles after 20.
 */
const album45 = Array.from({ length: 45 }, (_, i) => ({
  sourceType: 'network',
  url: pieces[i % pieces.length],
  info: { title: `${titleFor(i, 0)}`, artist: ARTIST },
}));
/**
 * The sourceType here is asset, so the demo holds both kinds of track source.
 */
const album2 = [
  { sourceType: 'asset', url: 'media/asset/track_a.mp3', info: { title: 'Glass Harbour', artist: ARTIST } },
  { sourceType: 'asset', url: 'media/asset/track_b.mp3', info: { title: 'Kite Season', artist: ARTIST } },
];
const artists = ['Rosa Vale', 'Tomas Arraial', 'Ines Maré', 'Duarte Sol', 'Lia Serra'];
/**
 * The offset of 3 starts the album at piece_04 and comes round to piece_01 at the sixth track.
 * Salt 11 gives titles that the 45-track album does not have, beginning with River Vine. The five
 * artists take turns, four tracks each.
 */
const album20 = Array.from({ length: 20 }, (_, i) => ({
  sourceType: 'network',
  url: pieces[(i + 3) % pieces.length],
  info: { title: titleFor(i, 11), artist: artists[i % artists.length] },
}));

// The body is exactly 320 UTF-8 bytes; the build checks that it decodes.
const licenseHtml = (() => {
  // HTML that goes into the configuration as base64, where its 320 bytes become 428 characters.
  const text =
    'This app is free because it shows ads.<br>' +
    'Our ad partner uses an identifier of your device to serve only non-personalised ads and to measure them.<br>' +
    'By tapping ACCEPT you agree to this use of the identifier.<br>' +
    '<a href="https://policies.localhost/technologies/ads">Ad partner policy</a>';
  // Counts UTF-8 bytes, not characters, since an accented letter would take two or more. A shorter
  // text is filled up with spaces of one byte each; a longer one stops the script before anything
  // is written.
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes > 320) throw new Error(`license text is ${bytes} bytes`);
  return text + ' '.repeat(320 - bytes);
})();

/**
 * Items are defined in the items map of one activity and referred to by ownerPath and itemKey,
 * also from another activity. The first dashboard shows the button this way, though its definition
 * sits in the second, which does not list it. When an item moves to another activity, the
 * ownerPath of its references has to move too.
 */
const config = {
  $schema: './app.config.schema.json',
  appName: APP_NAME,
  appVersion: '1.0.0',
  buildNumber: 1016,
  applicationId: 'com.tessaly.mirakestrel2026',
  builderVersion: '2.69.1',
  projectId: '4820173',
  initialRoute: mainDashPath,
  theme: {
    colorScheme: {
      brightness: 'dark',
      primary: '0xFF6E6E14',
      onPrimary: '0xFFFFFFFF',
      primaryContainer: '0xFFC1C117',
      secondary: '0xFF82822C',
      onSecondary: '0xFF0F0F0F',
      secondaryContainer: '0xFF289431',
      error: '0xFFCF6679',
      onError: '0xFF000000',
      background: '0xB8455252',
      onBackground: '0xFFF6ECEC',
      surface: '0xFF232525',
      onSurface: '0xFFFFF9F9',
    },
    text: { fontFamily: 'Roboto', fontWeight: 300 },
    iconSize: 20,
    ...appBar('0xFFDFE9ED', style('Lato', 23, 400, '0xFFFFFFFF')),
    card: {
      color: '0xFFB5DAEA',
      shape: { kind: 'roundedRectangle', radius: 5, border: { width: 1, color: '0xFF15473A' } },
    },
  },
  activities: [
    player(
      playerPaths[0],
      ARTIST,
      album45,
      appBar('0x8557BEBE', style('Lato', 23, 400, '0xFFFFFFFF')),
      'downloaded_assets/bg_player_1.jpg',
      keys.carousel1,
      albumCard(playerPaths[0], 'downloaded_assets/album_1.jpg', ARTIST, 'Lato', '00'),
    ),
    player(
      playerPaths[1],
      APP_NAME,
      album2,
      appBar('0xA83A7890', style('Lato', 20, 400, '0xFFFFFFFF')),
      'downloaded_assets/bg_player_2.jpg',
      keys.carousel2,
      albumCard(playerPaths[1], 'downloaded_assets/album_2.jpg', APP_NAME, 'Open Sans', '03'),
    ),
    player(
      playerPaths[2],
      'Songs of Portugal',
      album20,
      appBar('0xB369AFD0', style('Lato', 21, 700, '0xFFFFFFFF'), 33),
      'downloaded_assets/bg_player_3.jpg',
      keys.carousel2,
      albumCard(playerPaths[2], 'downloaded_assets/album_3.jpg', 'Songs of Portugal', 'Lato', '03'),
    ),
    {
      kind: 'dashboard',
      items: {},
      activity: {
        path: mainDashPath,
        icon: icon(61450),
        title: 'Dashboard',
        searchType: 'none',
        tags: [],
        navigation: 'drawer',
        showTitle: false,
        ...common,
        theme: null,
        backgroundImage: null,
        bannerSlot: false,
        interstitialSlot: false,
        nativeNetworks: ['adMobNative', 'facebookNative', 'startioNative'],
        showAppBar: false,
        header: null,
        headerHeight: 56,
        items: [{ ownerPath: secondDashPath, itemKey: keys.button }],
        crossAxisCount: 2,
      },
    },
    {
      kind: 'dashboard',
      items: {
        [keys.title1]: {
          kind: 'titleCarouselGroup',
          caption: 'Popular Albums',
          captionStyle: style('Open Sans', 30, 700, '0xFFF4F3F3'),
          padding: pad(10, 0, 20, 20),
          span: { crossAxisCells: 3, mainAxisCells: null },
        },
        [keys.carousel1]: {
          kind: 'carouselGroup',
          cards: [{ ownerPath: playerPaths[0], itemKey: `/${keys.carousel1}` }],
          columnSpan: 2,
          count: 2,
          fraction: 0.94,
          thirdCount: 1,
          span: { crossAxisCells: 2, mainAxisCells: null },
        },
        [keys.nativeCard]: {
          kind: 'nativeAdCard',
          ownerPath: secondDashPath,
          backgroundColor: '0xC9B5DAEA',
          shape: { kind: 'roundedRectangle', radius: 10, border: { width: 1, color: '0xFFF4F5F5' } },
          padding: pad(10, 30, 10, 50),
          span: { crossAxisCells: 4, mainAxisCells: null },
        },
        [keys.title2]: {
          kind: 'titleCarouselGroup',
          caption: 'Music Recommendations',
          captionStyle: style('Open Sans', 28, 700, '0xFFF3EBEB'),
          padding: pad(10, 0, 20, 20),
          span: { crossAxisCells: 3, mainAxisCells: null },
        },
        [keys.carousel2]: {
          kind: 'carouselGroup',
          cards: [
            { ownerPath: playerPaths[1], itemKey: `/${keys.carousel2}` },
            { ownerPath: playerPaths[2], itemKey: `/${keys.carousel2}` },
          ],
          columnSpan: 4,
          count: 2,
          fraction: 0.94,
          thirdCount: 1,
          span: { crossAxisCells: 4, mainAxisCells: null },
        },
        [keys.button]: {
          kind: 'dashboardButton',
          targetPath: secondDashPath,
          image: 'downloaded_assets/dashboard_button.jpg',
          caption: 'Dashboard button',
          captionStyles: [style('Lato', 20, 700, '0xFFFFFFFF'), style('Lato', 20, 700, '0xFF000000')],
          shape: { kind: 'roundedRectangle', radius: 15, border: { width: 1, color: '0x00FFFFFF' } },
          iconStyle: { size: 20, color: '0xFF000000', opacity: 1 },
          padding: pad(0, 0, 0, 0),
          span: { crossAxisCells: 5, mainAxisCells: 4 },
        },
      },
      activity: {
        path: secondDashPath,
        icon: icon(61450),
        title: COUNTRY_PHRASE,
        searchType: 'activityTags',
        tags: [],
        navigation: 'backButton',
        showTitle: true,
        ...common,
        theme: appBar('0x00206150', style('Lato', 24, 400, '0xFFF3F8F8'), 34, '0xFFF5F8F8'),
        backgroundImage: 'downloaded_assets/bg_dashboard.jpg',
        bannerSlot: false,
        interstitialSlot: false,
        nativeNetworks: ['adMobNative', 'facebookNative'],
        showAppBar: true,
        header: [],
        headerHeight: 100,
        items: [keys.title1, keys.carousel1, keys.nativeCard, keys.title2, keys.carousel2].map((itemKey) => ({
          ownerPath: secondDashPath,
          itemKey,
        })),
        crossAxisCount: 2,
      },
    },
    {
      kind: 'about',
      items: {},
      activity: {
        path: '/about',
        icon: icon(61737),
        title: 'About',
        searchType: 'none',
        tags: [],
        navigation: 'null',
        showTitle: true,
        ...common,
        theme: null,
        backgroundImage: null,
        bannerSlot: false,
        interstitialSlot: false,
        nativeNetworks: null,
        showAppBar: true,
        texts: ['', 'https://hub.localhost/hub/8f14e45fceea167a5a36dedd4bea2543/'],
        lists: [[], []],
      },
    },
  ],
  drawer: {
    title: APP_NAME,
    subtitle: '',
    entries: [
      { kind: 'activity', targetPath: secondDashPath, flags: [true, false] },
      { kind: 'divider', height: 10, thickness: 1, indent: 15, color: null },
      { kind: 'sectionHeader', caption: 'Popular Albums' },
      { kind: 'activity', targetPath: playerPaths[0], flags: [true, false] },
      { kind: 'sectionHeader', caption: 'Music Recommendations' },
      { kind: 'activity', targetPath: playerPaths[1], flags: [true, false] },
      { kind: 'activity', targetPath: playerPaths[2], flags: [true, false] },
    ],
  },
  bannerUnits: [{ kind: 'adMobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
  interstitialUnits: [{ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
  nativeUnits: [{ kind: 'adMobNative', adUnitId: 'ca-app-pub-3940256099942544/2247696110' }],
  adServer: {
    baseUrl: 'https://ads.localhost',
    appUuid: '6f1c2d3e-4a5b-11ef-9c7d-0242ac120002',
    appKey: '9a7c3e1f',
    enabled: true,
  },
  licenseAgreement: { title: 'License agreement', body: Buffer.from(licenseHtml, 'utf8').toString('base64') },
  crashReport: {
    userId: '4820173',
    dsn: 'https://0123456789abcdef0123456789abcdef@o450000.ingest.localhost/5500001',
  },
  commerceService: null,
};

// Replaces the whole file, so edits made to it by hand are lost on the next run. Null values are
// kept in the JSON, while a property set to undefined would vanish from it. The config folder must
// exist already, as writeFileSync creates no folders.
writeFileSync(out, JSON.stringify(config, null, 2) + '\n');
console.log(`wrote ${out}`);
