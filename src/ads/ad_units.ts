import type { BannerUnit, InterstitialUnit } from '../config/config_records';
import type { InterstitialAd } from '../platform/mobile_ads';

/** What a unit knows of the manager that holds it. */
export interface BannerUnitOwner {
  readonly kind: 'bannerAdManager';
}

/** A banner unit of the configuration, as the ads subsystem holds it: its id and the manager it belongs to. */
export class AdMobBannerAdUnit {
  readonly network = 'adMobBanner';
  private owner: BannerUnitOwner | null = null;

  constructor(readonly adUnitId: string) {}

  static fromConfig(unit: BannerUnit): AdMobBannerAdUnit {
    return new AdMobBannerAdUnit(unit.adUnitId);
  }

  get manager(): BannerUnitOwner | null {
    return this.owner;
  }

  /** Set once, when a manager takes the unit; a unit never moves to another manager. */
  linkManager(manager: BannerUnitOwner): void {
    if (this.owner !== null && this.owner !== manager) {
      throw new Error(`The banner unit ${this.adUnitId} already belongs to a manager`);
    }
    this.owner = manager;
  }

  toString(): string {
    return `AdMobBannerAdUnit(${this.adUnitId})`;
  }
}

/** What an interstitial unit knows of the controller that preloaded it. */
export interface InterstitialUnitOwner {
  readonly kind: 'interstitialController';
}

/**
 * An interstitial unit of the configuration with its loading state: idle, loading, ready (holding the loaded
 * ad), and the time of its last failed load.
 */
export class AdMobInterstitialAdUnit {
  readonly network = 'adMobInterstitial';
  controller: InterstitialUnitOwner | null = null;
  ready = false;
  loading = false;
  ad: InterstitialAd | null = null;
  /** Milliseconds since the Unix epoch; 0 = never failed. */
  lastFailedLoadAt = 0;

  constructor(readonly adUnitId: string) {}

  static fromConfig(unit: InterstitialUnit): AdMobInterstitialAdUnit {
    return new AdMobInterstitialAdUnit(unit.adUnitId);
  }

  toString(): string {
    return `AdMobInterstitialAdUnit(${this.adUnitId})`;
  }
}
