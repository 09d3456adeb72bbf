import type { DeviceInfo } from '../device_info';

/** A browser is not Android: the API level is absent (null), whatever phone the browser runs on. */
export class WebDeviceInfo implements DeviceInfo {
  async androidApiLevel(): Promise<number | null> {
    return null;
  }
}
