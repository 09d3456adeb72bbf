import { enumText } from '../config/config_records';
import type { AssetReader } from '../platform/asset_reader';
import { devLog } from '../platform/dev_log';
import { PlatformCallException } from '../platform/errors';
import type { FileSystem, SharedDirectoryKind } from '../platform/file_system';
import type { HttpClient } from '../platform/http_client';
import { ASSET_PREFIX, isNetwork } from '../platform/media_address';
import type { Permissions } from '../platform/permissions';
import type { PlatformChannel } from '../platform/platform_channel';
import { MESSAGE_DURATION_MS } from '../ui/snackbar';
import { text } from './texts';
import { readTrack } from './track_file';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export const ringtoneKinds: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

export const ringtoneKindText = (kind: RingtoneKind): string => enumText('RingtoneKind', kind);

/** The channel method that sets each kind. */
export const ringtoneMethods: Readonly<Record<RingtoneKind, string>> = Object.freeze({
  ringtone: 'setRingtone',
  notification: 'setNotification',
  alarm: 'setAlarm',
});

/** The message once each kind is set. */
const setMessages = Object.freeze({
  ringtone: 'ringtoneSet',
  notification: 'notificationSet',
  alarm: 'alarmSet',
} as const satisfies Record<RingtoneKind, string>);

/** Where an Android before 10 (API 29) wants each kind's file: the shared sound folders. */
const directoryKinds: Readonly<Record<string, SharedDirectoryKind>> = Object.freeze({
  setRingtone: 'ringtones',
  setNotification: 'notifications',
  setAlarm: 'alarms',
});

/** From this API level on, the platform takes the file from the app's own storage. */
const SCOPED_STORAGE_API = 29;
/** The platform's answer when the user has not allowed the app to change system settings (sic, two spaces). */
const writeSettingsDenied = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** What the setter reads of its page: the tracks and which of them is in play. */
export interface SoundTracks {
  readonly tracks: readonly { readonly id: string }[];
  readonly queueIndex: number;
}

/** The page the setter reports to. */
export interface SoundScreen {
  isShown(): boolean;
  showMessage(text: string, options: { readonly error?: boolean; readonly durationMs: number }): void;
  closeMenu(): void;
}

export interface SoundSetterDeps {
  readonly channel: PlatformChannel;
  readonly permissions: Permissions;
  readonly files: FileSystem;
  readonly assets: AssetReader;
  readonly http: HttpClient;
  readonly log?: (message: string) => void;
}

/** A stable 32-bit FNV-1a hash of the text's UTF-8 bytes, unsigned. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export { bareMimeType } from './track_file';

/** Makes the page's current track the phone's ringtone, notification or alarm sound. */
export class SoundSetter {
  private readonly log: (message: string) => void;

  constructor(
    private readonly player: { readonly state: SoundTracks },
    private readonly deps: SoundSetterDeps,
  ) {
    this.log = deps.log ?? devLog;
  }

  async setSound(kind: RingtoneKind, screen: SoundScreen, closeMenu = false): Promise<void> {
    const method = ringtoneMethods[kind];
    try {
      const state = this.player.state;
      const address = state.tracks[state.queueIndex]?.id ?? '';
      if (this.below29(await this.platformSdk())) await this.deps.permissions.request('storage');
      const result = isNetwork(address)
        ? await this.storeFromNetwork(method, address)
        : await this.storeFromAsset(method, address.slice(ASSET_PREFIX.length));
      if (result === true) {
        screen.showMessage(text(setMessages[kind]), { durationMs: MESSAGE_DURATION_MS });
      } else {
        if (screen.isShown()) this.showError(screen);
        this.log(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (e) {
      if (e instanceof PlatformCallException) {
        if (!e.message.endsWith(writeSettingsDenied)) {
          if (screen.isShown()) this.showError(screen);
          this.log(`Ringtone set exception: ${e.message}`);
        }
      } else {
        if (screen.isShown()) this.showError(screen);
        this.log(`Ringtone set exception: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (closeMenu && screen.isShown()) screen.closeMenu();
  }

  private showError(screen: SoundScreen): void {
    screen.showMessage(text('error'), { error: true, durationMs: MESSAGE_DURATION_MS });
  }

  /** The API level; null (absent) and negative answers mean "not an old Android". */
  private async platformSdk(): Promise<number | null> {
    const sdk = await this.deps.channel.invoke('getPlatformSdk');
    return typeof sdk === 'number' && sdk >= 0 ? sdk : null;
  }

  private below29(sdk: number | null): boolean {
    return sdk !== null && sdk < SCOPED_STORAGE_API;
  }

  /** The directory for the sound file and its plain name (the part of `name` after its last "/"). */
  private async targetFile(name: string, method: string): Promise<{ dir: string; name: string }> {
    const kind = directoryKinds[method];
    if (!kind) throw new Error('Unknown set action!');
    const base = name.slice(name.lastIndexOf('/') + 1);
    if (!this.below29(await this.platformSdk()))
      return { dir: await this.deps.files.temporaryDirectory(), name: base };
    const dir = (await this.deps.files.sharedDirectories(kind))[0];
    if (dir === undefined) throw new Error(`No shared ${kind} directory`);
    return { dir, name: base };
  }

  private async storeFromNetwork(method: string, url: string): Promise<unknown> {
    const target = await this.targetFile(String(fnv1a32(url)), method);
    const { bytes, mimeType } = await readTrack(this.deps, url);
    const path = await this.deps.files.writeFile(target.dir, target.name, bytes);
    return this.deps.channel.invoke(method, { path, mimeType });
  }

  private async storeFromAsset(method: string, assetPath: string): Promise<unknown> {
    const target = await this.targetFile(assetPath, method);
    const { bytes } = await readTrack(this.deps, ASSET_PREFIX + assetPath);
    const path = await this.deps.files.writeFile(target.dir, target.name, bytes);
    return this.deps.channel.invoke(method, { path });
  }
}
