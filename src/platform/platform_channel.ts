/**
 * A named channel of methods answered by the platform (on a phone, native code). Failures reject with a
 * PlatformCallException.
 */
export interface PlatformChannel {
  readonly name: string;
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The channel through which the app sets a phone's ringtone, notification or alarm sound. */
export const RINGTONE_CHANNEL = 'ringtone_set';

/** The channel through which the consent start-up asks the platform to drop an outdated consent string. */
export const UMP_CHANNEL = 'ump_outdate';
