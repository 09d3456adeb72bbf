import type { BannerUnit } from '../config/config_records';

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
