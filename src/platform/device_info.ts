/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /**
   * The Android API level; null when the app does not run on Android (the web). Callers treat null as
   * "absent", never as an old Android.
   */
  androidApiLevel(): Promise<number | null>;
}
