import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { MobileAds } from '../platform/mobile_ads';
import type { BannerAdManager } from './banner_ad_manager';
import type { NativeAdManager } from './native_ad_manager';

/** The process's ads services, created by the composition root and provided by the root view. */
export interface AdsServices {
  readonly bannerManager: BannerAdManager;
  readonly nativeManager: NativeAdManager;
  readonly mobileAds: MobileAds;
}

const AdsContext = createContext<AdsServices | null>(null);

/** Provides the ads services to the views below: `<AdsProvider value={...}>`. */
export const AdsProvider = AdsContext.Provider;

export function useAds(): AdsServices {
  const ads = useContext(AdsContext);
  if (ads === null) throw new Error('The ads services are read outside their provider');
  return ads;
}
