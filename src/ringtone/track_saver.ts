import type { AssetReader } from '../platform/asset_reader';
import { devLog } from '../platform/dev_log';
import type { FileSaver } from '../platform/file_saver';
import type { HttpClient } from '../platform/http_client';
import type { PlatformChannel } from '../platform/platform_channel';
import { MESSAGE_DURATION_MS } from '../ui/snackbar';
import type { SoundScreen } from './sound_setter';
import { text } from './texts';
import { readTrack } from './track_file';

/** Extensions by content type, for addresses whose path names none. */
const extensions: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/flac': 'flac',
  'audio/webm': 'webm',
};

/** Characters that file systems refuse in a name, besides the control characters. */
const refused = '\\/:*?"<>|';

/**
 * The name a saved track gets: its title, with the characters file systems refuse replaced, and the
 * extension its address or content type gives.
 */
export function savedFileName(title: string, address: string, mimeType: string | null): string {
  const safe = [...title].map((c) => (c < ' ' || c === '\u007f' || refused.includes(c) ? '_' : c)).join('');
  const base = safe.trim().slice(0, 120) || 'track';
  const path = address.split(/[?#]/)[0]!;
  const fromPath = /\.([a-z0-9]{1,5})$/i.exec(path.slice(path.lastIndexOf('/') + 1))?.[1];
  const extension = fromPath?.toLowerCase() ?? (mimeType ? extensions[mimeType.toLowerCase()] : undefined);
  return extension && !base.toLowerCase().endsWith(`.${extension}`) ? `${base}.${extension}` : base;
}

/**
 * Whether the platform can make a track the phone's sound. A platform that does not know the question keeps
 * the set actions; only an explicit false (the web) turns them into "Save track".
 */
export async function canSetSounds(channel: PlatformChannel): Promise<boolean> {
  try {
    return (await channel.invoke('canSetSounds')) !== false;
  } catch {
    return true;
  }
}

export interface TrackSaverDeps {
  readonly http: HttpClient;
  readonly assets: AssetReader;
  readonly saver: FileSaver;
  readonly log?: (message: string) => void;
}

/** Saves the page's current track as a file, where the platform cannot set it as a sound. */
export class TrackSaver {
  private readonly log: (message: string) => void;

  constructor(
    private readonly player: {
      readonly state: {
        readonly tracks: readonly { readonly id: string; readonly title: string }[];
        readonly queueIndex: number;
      };
    },
    private readonly deps: TrackSaverDeps,
  ) {
    this.log = deps.log ?? devLog;
  }

  async save(screen: SoundScreen): Promise<void> {
    const { tracks, queueIndex } = this.player.state;
    const track = tracks[queueIndex];
    try {
      if (!track) throw new Error(`no track at ${queueIndex}`);
      const file = await readTrack(this.deps, track.id);
      await this.deps.saver.save(
        savedFileName(track.title, track.id, file.mimeType),
        file.bytes,
        file.mimeType,
      );
      if (screen.isShown()) screen.showMessage(text('trackSaved'), { durationMs: MESSAGE_DURATION_MS });
    } catch (e) {
      if (screen.isShown())
        screen.showMessage(text('error'), { error: true, durationMs: MESSAGE_DURATION_MS });
      this.log(`Track not saved: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
