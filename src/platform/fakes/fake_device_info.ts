/*
 * Answers the API level a test sets, by default null for non-Android.
 */
import type { DeviceInfo } from '../device_info';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | null = null) {}

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }
}
