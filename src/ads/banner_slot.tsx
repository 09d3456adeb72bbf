import { useMemo } from 'preact/hooks';
import type { ActivityConfig } from '../config/config_records';
import { useAds } from './ads_context';
import { BannerAdView } from './banner_ad_view';
import './banner_slot.css';
import { text } from './texts';

/**
 * The page's banner area along the bottom: a thin line over a centre holding the chosen banner. A page
 * without a banner slot gets an empty view of no size.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const { bannerManager } = useAds();
  // Chosen once per mounted slot, so a rebuild keeps the same unit.
  const spec = useMemo(() => bannerManager.choose(activity), [bannerManager, activity]);
  if (!activity.bannerSlot) return <div class="banner-slot-none" />;
  return (
    <section class="banner-slot" aria-label={text('bannerAd')}>
      <div class="banner-slot-centre">{spec && <BannerAdView spec={spec} />}</div>
    </section>
  );
}
