/*
 * Checks the web ringtone channel through invoke, its one entry point: the set methods answer
 * false, the SDK query passes on what the injected device info reports, and an unknown method
 * rejects with a PlatformCallException.
 */
import { describe, expect, it } from 'vitest';
import { PlatformCallException } from '../errors';
import { FakeDeviceInfo } from '../fakes/fake_device_info';
import { WebRingtoneChannel } from './web_ringtone_channel';
import { WebDeviceInfo } from './web_device_info';

describe('WebRingtoneChannel', () => {
  it.each(['setRingtone', 'setNotification', 'setAlarm'])(
    '%s answers false: a browser cannot set system sounds',
    async (method) => {
      const channel = new WebRingtoneChannel(new WebDeviceInfo());
      expect(await channel.invoke(method, { path: '/tmp/a.mp3' })).toBe(false);
    },
  );

  // Null and a number both go through unchanged, so the channel must not turn a missing level into
  // 0 or false.
  it.each([null, 30])('getPlatformSdk answers the device level %s', async (level) => {
    expect(await new WebRingtoneChannel(new FakeDeviceInfo(level)).invoke('getPlatformSdk')).toBe(level);
  });

  it('the web device has no API level, and other methods are not there', async () => {
    const channel = new WebRingtoneChannel(new WebDeviceInfo());
    expect(channel.name).toBe('ringtone_set');
    expect(await channel.invoke('getPlatformSdk')).toBeNull();
    await expect(channel.invoke('vibrate')).rejects.toBeInstanceOf(PlatformCallException);
  });
});
