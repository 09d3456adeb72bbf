/**
 * The configuration records of one app. They are built once by `buildAppConfig`, deeply frozen, and
 * compared by value. Records that name one another hold the same instance.
 */

/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type { Argb } from '../base/colors';
import type { Argb } from '../base/colors';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';
export const searchTypes: readonly SearchType[] = ['none', 'activityTags', 'ecommerce'];

type AudioSourceType = 'asset' | 'network';

/** Enumeration members print as the enumeration's name, a point and the member name. */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

export interface ShapeSpec {
  readonly kind: 'roundedRectangle';
  readonly radius: number;
  readonly border: BorderSide | null;
}

export interface GridSpan {
  readonly crossAxisCells: number;
  /** Height in cells; null means the item's own height. */
  readonly mainAxisCells: number | null;
}

export interface ItemRef {
  readonly ownerPath: string;
  readonly itemKey: string;
}

// ---------------------------------------------------------------- themes

export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb | null;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, TextStyleSpec>>;

interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface AppBarStyle {
  /** Null when the theme sets none: the bar then uses the theme's primary colour. */
  readonly backgroundColor: Argb | null;
  readonly titleStyle: TextStyleSpec;
  readonly iconStyle: IconStyle;
}

interface CardStyle {
  readonly color: Argb;
  readonly shape: ShapeSpec;
}

export interface ThemeRecord {
  readonly brightness: 'dark' | 'light';
  readonly colorScheme: ColorScheme;
  /** Derived: the scheme's surface colour on a dark scheme, its primary colour on a light one. */
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBar: AppBarStyle;
  readonly scaffoldBackground: Argb;
  readonly dividerColor: Argb;
  readonly card: CardStyle;
}

// ---------------------------------------------------------------- activities

/** An app-bar action configured on an activity: an icon that opens another activity. */
export interface ActionSpec {
  readonly label: string;
  readonly iconCodePoint: number;
  readonly targetPath: string;
}

interface ActivityBase {
  readonly path: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigation: string;
  readonly showTitle: boolean;
  readonly actions: readonly ActionSpec[];
  readonly theme: ThemeRecord | null;
  /** Asset path of the page's background image. */
  readonly backgroundImage: string | null;
  readonly bannerSlot: boolean;
  readonly interstitialSlot: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeNetworks: readonly string[] | null;
  readonly showAppBar: boolean;
  /** Constant labels of the activity kind ("dashboard_activity", "Dashboard page", ...). */
  readonly screenClass: string;
  readonly pageLabel: string;
}

interface TrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  readonly url: string;
  readonly info: TrackInfo;
}

interface TrackList {
  readonly items: readonly Track[];
  /**
   * Set when the album's tracks come in a file of their own, fetched when first needed (`withLoadedTracks`);
   * `items` is empty until then.
   */
  readonly load?: () => Promise<readonly Track[]>;
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'audioPlayer';
  readonly tracks: TrackList;
  /** Ten switches of the player screen, in the configuration's order; `soundMenu` names the two it reads. */
  readonly playerOptions: readonly boolean[];
  /** The sound kinds the page offers besides the ringtone (the fourth and the sixth switch). */
  readonly soundMenu: { readonly notification: boolean; readonly alarm: boolean };
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  /** Views of the collapsible header (a start-aligned column); null when absent. */
  readonly header: readonly DashboardItem[] | null;
  readonly headerHeight: number;
  readonly items: readonly ItemRef[];
  readonly crossAxisCount: number;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  /** The line under the app name (the configuration's first text). */
  readonly line: string;
  /** The address of the builder's hub page for the app (its second text). */
  readonly hubAddress: string;
  /** The paragraph under the button, a line each (its first list). */
  readonly paragraph: readonly string[];
  /** Its second list, which no screen reads. */
  readonly extraLines: readonly string[];
}

export type ActivityConfig = AudioPlayerActivity | DashboardActivity | AboutActivity;

// ---------------------------------------------------------------- dashboard items

export interface TitleCarouselGroup {
  readonly kind: 'titleCarouselGroup';
  readonly key: string;
  readonly caption: string;
  readonly captionStyle: TextStyleSpec;
  readonly padding: EdgeInsets;
  readonly span: GridSpan;
}

export interface CarouselGroup {
  readonly kind: 'carouselGroup';
  readonly key: string;
  readonly cards: readonly ItemRef[];
  readonly columnSpan: number;
  readonly count: number;
  readonly fraction: number;
  readonly thirdCount: number;
  readonly span: GridSpan;
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  readonly owner: DashboardActivity;
  readonly backgroundColor: Argb;
  readonly shape: ShapeSpec;
  readonly padding: EdgeInsets;
  readonly span: GridSpan;
}

export interface DashboardButton {
  readonly kind: 'dashboardButton';
  readonly key: string;
  readonly target: ActivityConfig;
  /** Asset path of the button's image. */
  readonly image: string;
  readonly caption: string;
  readonly captionStyles: readonly [TextStyleSpec, TextStyleSpec];
  readonly shape: ShapeSpec;
  readonly iconStyle: IconStyle;
  readonly padding: EdgeInsets;
  readonly span: GridSpan;
}

export type DashboardItem = TitleCarouselGroup | CarouselGroup | NativeAdCard | DashboardButton;

export interface ActivityEntry {
  readonly kind: 'audioPlayer' | 'dashboard' | 'about';
  /** Dashboard items owned by this entry, by item key. */
  readonly items: Readonly<Record<string, DashboardItem>>;
  readonly activity: ActivityConfig;
}

// ---------------------------------------------------------------- drawer

interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly target: ActivityConfig;
  readonly flags: readonly [boolean, boolean];
}

interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly color: Argb | null;
}

interface DrawerSectionHeader {
  readonly kind: 'sectionHeader';
  readonly caption: string;
}

export type DrawerEntry = DrawerActivityItem | DrawerDivider | DrawerSectionHeader;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
}

// ---------------------------------------------------------------- ads, crash reports, license

interface AdMobBannerUnit {
  readonly kind: 'adMobBanner';
  readonly adUnitId: string;
}
export type BannerUnit = AdMobBannerUnit;

interface AdMobInterstitialUnit {
  readonly kind: 'adMobInterstitial';
  readonly adUnitId: string;
}
export type InterstitialUnit = AdMobInterstitialUnit;

interface AdMobNativeUnit {
  readonly kind: 'adMobNative';
  readonly adUnitId: string;
}
export type NativeUnit = AdMobNativeUnit;

export interface AdServerConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface LicenseAgreement {
  readonly title: string;
  /** Base64 of UTF-8 HTML. */
  readonly body: string;
}

interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** Web options of the analytics back end. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly nativeUnits: readonly NativeUnit[];
  readonly adServer: AdServerConfig;
  readonly licenseAgreement: LicenseAgreement | null;
  readonly initialRoute: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  /** Slot for a commerce back end; always empty in this runtime. */
  readonly commerceService: null;
  /** Absent: the app starts no analytics. */
  readonly firebase: FirebaseOptions | null;
}
