// The addresses of playable media, as queue items and audio sources carry them.

/** Before the path of a media file bundled with the app: "asset:///music/a.mp3". */
export const ASSET_PREFIX = 'asset:///';

/** Whether an address is fetched over the network (http or https). */
export function isNetwork(address: string): boolean {
  return address.startsWith('https://') || address.startsWith('http://');
}
