import type { ActivityConfig } from '../config/config_records';
import type { NavigationListener } from '../frame/navigation_listener';
import type { AdMobBannerAdUnit, BannerUnitOwner } from './ad_units';

/** What a banner view needs to show one unit: its id and what to do on each impression. */
export interface BannerAdSpec {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

type RandomSource = () => number;

/** Makes a fresh source of uniform numbers in [0, 1) for each choice. */
export type RandomSourceFactory = () => RandomSource;

/**
 * The process's banner units and the rule that picks one for a page. It also sits in the navigation hub's
 * listener list, where it never takes a navigation over.
 */
export class BannerAdManager implements NavigationListener, BannerUnitOwner {
  readonly kind = 'bannerAdManager';
  private readonly list: AdMobBannerAdUnit[] = [];

  constructor(private readonly newRandom: RandomSourceFactory = () => Math.random) {}

  get units(): readonly AdMobBannerAdUnit[] {
    return this.list;
  }

  addUnit(unit: AdMobBannerAdUnit): void {
    unit.linkManager(this);
    this.list.push(unit);
  }

  /** The banner for a page of `activity`, or null when it shows none. */
  choose(activity: ActivityConfig): BannerAdSpec | null {
    if (this.list.length === 0 || !activity.bannerSlot) return null;
    const candidates = this.list.filter((unit) => activity.bannerNetworks.includes(unit.network));
    if (candidates.length === 0) return null;
    shuffle(candidates, this.newRandom());
    const unit = candidates[0]!;
    return {
      adUnitId: unit.adUnitId,
      onImpression: () => {
        if (unit.manager === null) throw new Error(`The banner unit ${unit.adUnitId} has no manager`);
      },
    };
  }

  async beforeNavigate(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  navigated(_activity: ActivityConfig): void {}
}

/** Fisher–Yates, from the last position down to the second. */
export function shuffle<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = items[i]!;
    items[i] = items[j]!;
    items[j] = t;
  }
}
