import type { AppConfig } from '../config/config_records';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { Clock } from '../platform/clock';
import type { Consent } from '../platform/consent';
import { devLog } from '../platform/dev_log';
import type { DeviceInfo } from '../platform/device_info';
import type { HttpClient } from '../platform/http_client';
import type { InitializationStatus, MobileAds } from '../platform/mobile_ads';
import type { PlatformChannel } from '../platform/platform_channel';
import type { NavigationListener } from '../frame/navigation_listener';
import { AdMobBannerAdUnit, AdMobInterstitialAdUnit } from './ad_units';
import { AdSettingsClient } from './ad_settings_client';
import type { BannerAdManager } from './banner_ad_manager';
import { ConsentManager } from './consent_manager';
import type { InterstitialController } from './interstitial_controller';
import { AdMobNativeAdUnit, type NativeAdManager } from './native_ad_manager';

/** The key of the hint's one data entry when the ads start-up fails (with its trailing blank). */
const adsInitErrorKey = 'Exception in ads initialization: ';
const defaultInterstitialIntervalMs = 600_000;
const ADMOB_START_LIMIT_MS = 3_000;
/** Below this Android API level no ad is loaded. */
const MIN_ANDROID_API_LEVEL = 20;

export interface AdsStartDeps {
  readonly mobileAds: MobileAds;
  readonly consent: Consent;
  /** The "ump_outdate" channel. */
  readonly umpChannel: PlatformChannel;
  readonly deviceInfo: DeviceInfo;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly hub: { addListener(listener: NavigationListener): void };
  /** Created empty by the composition root, so that other features can reach it from the start. */
  readonly interstitials: InterstitialController;
  readonly bannerManager: BannerAdManager;
  readonly nativeManager: NativeAdManager;
  readonly crash: {
    report(error: unknown, stack: string | undefined, data: Readonly<Record<string, string>>): Promise<void>;
  };
  /** Resolves when the consent form may show: no other question (the license agreement) is open. */
  readonly consentFormTurn?: Promise<void>;
  /** The process-wide error-message sink. */
  readonly errorSink: (message: string) => void;
  readonly log?: (message: string) => void;
}

type AnyUnit = AdMobNativeAdUnit | AdMobBannerAdUnit | AdMobInterstitialAdUnit;

/**
 * Brings advertising up once per process: the ad-settings client, consent, the SDK's start (at most 3 s) and
 * the units handed to their managers. Never fails: an error is reported and the start-up completes.
 */
export async function startAds(config: AppConfig, deps: AdsStartDeps): Promise<AdSettingsClient> {
  const log = deps.log ?? devLog;
  const controller = deps.interstitials;
  const client = new AdSettingsClient(controller, config.adServer, deps);
  controller.adSettings = client;
  try {
    // The web has no API level (null): it is not an old Android, and ads run.
    const apiLevel = await deps.deviceInfo.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ANDROID_API_LEVEL) return client;

    const natives = config.nativeUnits.map((u) => AdMobNativeAdUnit.fromConfig(u));
    const banners = config.bannerUnits.map((u) => AdMobBannerAdUnit.fromConfig(u));
    const interstitials = config.interstitialUnits.map((u) => AdMobInterstitialAdUnit.fromConfig(u));
    const all: AnyUnit[] = [...natives, ...banners, ...interstitials];

    if (all.length > 0)
      await new ConsentManager(deps.consent, deps.umpChannel, log, deps.consentFormTurn).refresh();
    // Each unit's network starts in turn until one has started; every unit here is AdMob's.
    for (const _unit of all) {
      if (await startAdMob(deps.mobileAds, deps.clock, log)) break;
    }

    for (const unit of natives) deps.nativeManager.addUnit(unit);
    if (interstitials.length > 0) {
      for (const unit of interstitials) controller.addUnit(unit);
      deps.hub.addListener(controller);
      // A server value that arrived before this point wins over the default.
      controller.minInterval = client.interstitialDelay ?? defaultInterstitialIntervalMs;
      controller.preload();
    }
    if (banners.length > 0) {
      for (const unit of banners) deps.bannerManager.addUnit(unit);
      deps.hub.addListener(deps.bannerManager);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    deps.crash
      .report(error, error instanceof Error ? error.stack : undefined, { [adsInitErrorKey]: text })
      .catch((e: unknown) => log(`Could not report the ads start-up error: ${String(e)}`));
    deps.errorSink(text);
  }
  return client;
}

/** Starts the mobile-ads SDK, waiting at most 3 s; answers true in every case. */
async function startAdMob(
  mobileAds: MobileAds,
  clock: Clock,
  log: (message: string) => void = devLog,
): Promise<boolean> {
  let cancel = () => {};
  try {
    const limit = new Promise<never>((_, reject) => {
      cancel = clock.schedule(ADMOB_START_LIMIT_MS, () => reject(new Error('timeout')));
    });
    const status: InitializationStatus = await Promise.race([mobileAds.initialize(), limit]);
    for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
      log(':::Admob adapters:::');
      log(`${name}::${adapter.description}`);
    }
  } catch {
    log(':::Admob initialize timeout:::');
  } finally {
    cancel();
  }
  return true;
}
