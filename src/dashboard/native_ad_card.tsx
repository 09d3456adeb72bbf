import { useMemo } from 'preact/hooks';
import type { NativeAdCard, ThemeRecord } from '../config/config_records';
import { useAds } from '../ads/ads_context';
import { NativeAdSlot } from '../ads/native_ad_slot';
import { NativeAdCardBox } from './native_ad_card_box';
import { useRemoveItem } from './staggered_grid';

/**
 * A card holding the native ad chosen for its owning dashboard. When that ad fails before loading, the card
 * asks its grid to remove it; when no ad is chosen it stays, empty.
 */
export function NativeAdCardView({ item, theme }: { item: NativeAdCard; theme: ThemeRecord }) {
  const manager = useAds().nativeManager;
  const remove = useRemoveItem();
  // Chosen once per built card, so a rebuild keeps the same unit.
  const choice = useMemo(() => manager.slotFor(item.owner, () => remove(item)), [manager, item, remove]);
  return (
    <NativeAdCardBox item={item}>
      {choice && (
        <div class="native-ad-card-content">
          <NativeAdSlot choice={choice} theme={theme} />
        </div>
      )}
    </NativeAdCardBox>
  );
}
