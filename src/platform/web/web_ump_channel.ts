import { PlatformCallException } from '../errors';
import { UMP_CHANNEL, type PlatformChannel } from '../platform_channel';

/**
 * The consent channel on the web. A browser keeps no outdated consent string on the device's side, so
 * "deleteTCString" deletes nothing and answers false.
 */
export class WebUmpChannel implements PlatformChannel {
  readonly name = UMP_CHANNEL;

  async invoke(method: string, _args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (method === 'deleteTCString') return false;
    throw new PlatformCallException('notImplemented', `No method ${method} on channel ${this.name}`);
  }
}
