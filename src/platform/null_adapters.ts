import { devLog } from './dev_log';

/** The ads start-up of a runtime built without advertising: it starts nothing and says so. */
export async function startAdsUnavailable(): Promise<void> {
  devLog('Ads start-up: no advertising subsystem is built into this runtime yet; no ads are loaded.');
}

/** An analytics back end that is not configured for this platform. */
export async function analyticsUnavailable(): Promise<void> {
  throw new Error('Analytics is not configured for the web build');
}
