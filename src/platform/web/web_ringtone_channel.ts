import type { DeviceInfo } from '../device_info';
import { PlatformCallException } from '../errors';
import { RINGTONE_CHANNEL, type PlatformChannel } from '../platform_channel';

/**
 * The ringtone channel on the web. A browser cannot change the phone's system sounds, so every set method
 * answers false (nothing was set), and "canSetSounds" says so up front; "getPlatformSdk" answers the device's API
 * level (null on the web).
 */
export class WebRingtoneChannel implements PlatformChannel {
  readonly name = RINGTONE_CHANNEL;

  constructor(private readonly device: DeviceInfo) {}

  async invoke(method: string, _args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (method) {
      case 'setRingtone':
      case 'setNotification':
      case 'setAlarm':
      case 'canSetSounds':
        return false;
      case 'getPlatformSdk':
        return this.device.androidApiLevel();
      default:
        throw new PlatformCallException('notImplemented', `No method ${method} on channel ${this.name}`);
    }
  }
}
