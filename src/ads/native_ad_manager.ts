import type { DashboardActivity, NativeUnit } from '../config/config_records';
import { shuffle, type RandomSourceFactory } from './banner_ad_manager';

/** The factory the app registers with the SDK to draw its native ads. */
export const nativeAdFactoryId = 'tessalyNativeAd';

/** A native unit of the configuration, as the ads subsystem holds it. */
export class AdMobNativeAdUnit {
  readonly network = 'adMobNative';

  constructor(readonly adUnitId: string) {}

  static fromConfig(unit: NativeUnit): AdMobNativeAdUnit {
    return new AdMobNativeAdUnit(unit.adUnitId);
  }

  toString(): string {
    return `AdMobNativeAdUnit(${this.adUnitId})`;
  }
}

/**
 * The native ad a card shows: the chosen unit and the card's failure callback. The slot builds the unit's
 * `NativeAdView` from it (kept out of this module, so the views load only with the first native-ad card).
 */
export interface NativeAdSlotChoice {
  readonly unit: AdMobNativeAdUnit;
  readonly onFailure: () => void;
}

/** The process's native units, in configuration order, and the rule that picks one for a dashboard's card. */
export class NativeAdManager {
  private readonly list: AdMobNativeAdUnit[] = [];

  constructor(private readonly newRandom: RandomSourceFactory = () => Math.random) {}

  get units(): readonly AdMobNativeAdUnit[] {
    return this.list;
  }

  addUnit(unit: AdMobNativeAdUnit): void {
    this.list.push(unit);
  }

  /** The slot of a card owned by `dashboard`, or null when it shows no native ad. */
  slotFor(dashboard: DashboardActivity, onFailure: () => void): NativeAdSlotChoice | null {
    const networks = dashboard.nativeNetworks;
    if (!networks || this.list.length === 0) return null;
    const candidates = this.list.filter((unit) => networks.includes(unit.network));
    if (candidates.length === 0) return null;
    shuffle(candidates, this.newRandom());
    const unit = candidates[0]!;
    return { unit, onFailure };
  }
}
