import { useEffect, useReducer, useRef } from 'preact/hooks';
import { devLog } from '../platform/dev_log';
import { bannerAdSize, type BannerAd } from '../platform/mobile_ads';
import { useAds } from './ads_context';
import type { BannerAdSpec } from './banner_ad_manager';
import './banner_slot.css';

/**
 * One banner: created and loaded when the view is first inserted, kept while it stays mounted (a rebuild
 * never requests again) and disposed when it is removed.
 */
export function BannerAdView({ spec }: { spec: BannerAdSpec }) {
  const { mobileAds } = useAds();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ad = useRef<BannerAd | null>(null);
  const loaded = useRef(false);
  // A failure is only recorded: the view shows it at its next rebuild, as a loaded ad would not.
  const failed = useRef(false);
  const attached = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  // The first spec is the one this view shows for its whole life.
  const first = useRef(spec).current;

  useEffect(() => {
    const banner = mobileAds.createBannerAd({
      adUnitId: first.adUnitId,
      size: bannerAdSize,
      request: {},
      listener: {
        onAdLoaded: () => {
          loaded.current = true;
          rebuild(0);
        },
        onAdFailedToLoad: (failedAd) => {
          loaded.current = false;
          failed.current = true;
          failedAd.dispose();
        },
        onAdImpression: (shown) => {
          first.onImpression();
          devLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseId ?? 'null'}`);
        },
      },
    });
    ad.current = banner;
    banner.load();
    return () => {
      ad.current = null;
      banner.dispose();
    };
  }, [mobileAds, first]);

  useEffect(() => {
    if (!loaded.current || attached.current || !ad.current || !host.current) return;
    attached.current = true;
    ad.current.attach(host.current);
  });

  if (failed.current) return <div class="banner-ad banner-ad-failed" data-state="failed" />;
  return (
    <div class="banner-ad" data-state={loaded.current ? 'loaded' : 'loading'}>
      <div class="banner-ad-host" ref={host} />
    </div>
  );
}
