import type { ActivityConfig } from '../config/config_records';
import type { Clock } from '../platform/clock';
import { devLog } from '../platform/dev_log';
import type { InterstitialAd, MobileAds } from '../platform/mobile_ads';
import type { NavigationListener } from '../frame/navigation_listener';
import type { AdMobInterstitialAdUnit, InterstitialUnitOwner } from './ad_units';

/** After a failed load, a unit is not asked again for this long. */
const LOAD_RETRY_MS = 30_000;

/** What the controller reads of the ad-settings client: the server's switch, and where impressions go. */
export interface InterstitialAdSettings {
  readonly serverEnabled: boolean;
  readonly config: { readonly enabled: boolean };
  reportInterstitialImpression(): Promise<void>;
}

/**
 * Gives the ad on screen a place in the back history, as a modal route has, so the back button closes it.
 */
export interface FullScreenAdHost {
  /** Holds a back entry while an ad shows; `onBack` runs when the user goes back over it. Answers the release. */
  hold(onBack: () => void): () => void;
}

/**
 * Decides, before each navigation through the hub, whether a full-screen interstitial is shown first; when it
 * is, the controller takes the navigation over and performs it once the ad has closed or failed to show. It
 * keeps its units preloaded and at most one interstitial per `minInterval`.
 */
export class InterstitialController implements NavigationListener, InterstitialUnitOwner {
  readonly kind = 'interstitialController';
  /** Milliseconds between two interstitials; the ads start-up sets the default, ping answers replace it. */
  minInterval = 0;
  /** The ad-settings client, linked once it exists. */
  adSettings: InterstitialAdSettings | null = null;
  /** Where a shown ad takes its back entry; linked once the app's navigator exists. */
  host: FullScreenAdHost | null = null;
  private readonly list: AdMobInterstitialAdUnit[] = [];
  private pendingNavigation: (() => void) | null = null;
  private lastShownAt = 0;
  private lastShownUnit: AdMobInterstitialAdUnit | null = null;
  private suppressedRoutes: readonly string[] = [];
  /** The back entry of each ad on screen, by ad: its release. */
  private readonly holds = new Map<InterstitialAd, () => void>();
  private readonly finished = new WeakSet<InterstitialAd>();

  constructor(
    private readonly mobileAds: MobileAds,
    private readonly clock: Clock,
    private readonly log: (message: string) => void = devLog,
  ) {}

  get units(): readonly AdMobInterstitialAdUnit[] {
    return this.list;
  }

  addUnit(unit: AdMobInterstitialAdUnit): void {
    this.list.push(unit);
  }

  /** Route paths on which no interstitial is shown; replaces the list's content. */
  setSuppressedRoutes(paths: readonly string[]): void {
    this.suppressedRoutes = [...paths];
  }

  /** Links every unit to this controller and starts loading it. */
  preload(): void {
    for (const unit of this.list) {
      unit.controller = this;
      this.load(unit);
    }
  }

  async beforeNavigate(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.list.length === 0) return false;
    if (!activity.interstitialSlot || activity.interstitialNetworks.length === 0) return false;
    if (this.suppressedRoutes.includes(activity.path)) return false;
    const candidates = this.list.filter((u) => activity.interstitialNetworks.includes(u.network));
    if (candidates.length === 0) return false;
    // A newer navigation replaces one still waiting for its ad: a second tap opens one page, not two.
    this.pendingNavigation = null;
    const now = this.clock.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;
    const settings = this.adSettings;
    const serverOff = settings !== null && settings.config.enabled && !settings.serverEnabled;
    let again: AdMobInterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.ready) {
        this.load(unit);
        continue;
      }
      if (!unit.ready || serverOff) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      again = unit;
    }
    if (again === null) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.show(again);
    return true;
  }

  navigated(_activity: ActivityConfig): void {}

  private load(unit: AdMobInterstitialAdUnit): void {
    if (this.clock.now() < unit.lastFailedLoadAt + LOAD_RETRY_MS) return;
    unit.loading = true;
    unit.ready = false;
    this.mobileAds.loadInterstitialAd({
      adUnitId: unit.adUnitId,
      request: {},
      listener: {
        onAdLoaded: (ad) => {
          unit.ready = true;
          unit.loading = false;
          unit.ad = ad;
          this.attachCallbacks(unit, ad);
        },
        onAdFailedToLoad: () => {
          unit.lastFailedLoadAt = this.clock.now();
          unit.ready = false;
          unit.loading = false;
        },
      },
    });
  }

  private attachCallbacks(unit: AdMobInterstitialAdUnit, ad: InterstitialAd): void {
    const closed = (shown: InterstitialAd) => this.closed(unit, shown);
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => {
        void this.adSettings?.reportInterstitialImpression();
        this.log(`Admob interstitial imp ${shown.toString()} loaded: ${shown.responseId ?? 'null'}`);
      },
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
    };
  }

  /** Dismissed, failed to show, or closed by the back button: the held navigation follows. */
  private closed(unit: AdMobInterstitialAdUnit, shown: InterstitialAd): void {
    // Closed once: an ad the back button took down may still report its dismissal.
    if (this.finished.has(shown)) return;
    this.finished.add(shown);
    // The back entry goes first, so the page that opens now lands where the ad's entry was.
    const release = this.holds.get(shown);
    this.holds.delete(shown);
    release?.();
    try {
      this.performPendingNavigation();
    } finally {
      shown.dispose();
      if (unit.ad === shown) unit.ad = null;
      this.load(unit);
    }
  }

  private show(unit: AdMobInterstitialAdUnit): void {
    const ad = unit.ad;
    if (!unit.ready || ad === null) return;
    unit.ready = false;
    const release = this.host?.hold(() => {
      this.holds.delete(ad);
      this.closed(unit, ad);
    });
    if (release) this.holds.set(ad, release);
    ad.show().catch((e: unknown) => this.log(`Interstitial not shown: ${String(e)}`));
  }

  private performPendingNavigation(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = null;
    navigation?.();
  }
}
