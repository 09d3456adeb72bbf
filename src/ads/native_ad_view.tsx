import { useEffect, useRef, useState } from 'preact/hooks';
import type { ThemeRecord } from '../config/config_records';
import type { NativeAd } from '../platform/mobile_ads';
import { useAds } from './ads_context';
import { nativeAdFactoryId, type AdMobNativeAdUnit } from './native_ad_manager';
import { nativeAdStyleMap } from './native_ad_style';

export interface NativeAdViewProps {
  unit: AdMobNativeAdUnit;
  /** The theme of the page the view sits on; its colour scheme styles the ad. */
  theme: ThemeRecord;
  onLoaded: (unit: AdMobNativeAdUnit) => void;
  onFailed: () => void;
}

/**
 * One native ad: created and loaded after the first frame that shows the view, drawn centred once loaded,
 * disposed when the view is removed.
 */
export function NativeAdView({ unit, theme, onLoaded, onFailed }: NativeAdViewProps) {
  const ads = useAds().mobileAds;
  const [loaded, setLoaded] = useState(false);
  const ad = useRef<NativeAd | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onLoaded, onFailed });
  callbacks.current = { onLoaded, onFailed };
  // The first unit and theme are the ones this view shows for its whole life.
  const first = useRef({ unit, theme }).current;

  useEffect(() => {
    const native = ads.createNativeAd({
      adUnitId: first.unit.adUnitId,
      factoryId: nativeAdFactoryId,
      request: {},
      listener: {
        onAdLoaded: () => {
          callbacks.current.onLoaded(first.unit);
          setLoaded(true);
        },
        // Nothing is logged: the slot shows the failure and the card leaves its grid.
        onAdFailedToLoad: () => {
          callbacks.current.onFailed();
        },
      },
      customOptions: nativeAdStyleMap(first.theme.colorScheme),
    });
    ad.current = native;
    native.load();
    return () => {
      ad.current = null;
      setLoaded(false);
      native.dispose();
    };
  }, [ads, first]);

  useEffect(() => {
    if (loaded && ad.current && host.current) ad.current.attach(host.current);
  }, [loaded]);

  if (!loaded) return <div class="native-ad-view" data-state="loading" style={fill} />;
  return (
    <div
      class="native-ad-view"
      data-state="loaded"
      style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div ref={host} class="native-ad-host" style={{ inlineSize: '100%', blockSize: '100%' }} />
    </div>
  );
}

const fill = { position: 'absolute', inset: '0' } as const;
