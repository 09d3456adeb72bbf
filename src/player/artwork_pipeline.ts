import { concatMap, distinctUntilChanged, filter, from, type Observable, type Subscription } from 'rxjs';
import type { AssetReader } from '../platform/asset_reader';
import { fileUri, type FileSystem } from '../platform/file_system';
import type { Id3Reader } from '../platform/id3_reader';
import { ASSET_PREFIX, isNetwork } from '../platform/media_address';
import type { QueueItem } from '../playback_service/queue_item';
import { valueEquals } from '../base/value_equality';
import type { ActivePlayerStatus } from './player_state';

/** The notification's picture when a track has none of its own. */
export const DEFAULT_ARTWORK_ASSET = 'images/music.png';
export const DEFAULT_ARTWORK_FILE = 'music.png';

export interface ArtworkDeps {
  readonly assets: AssetReader;
  readonly files: FileSystem;
  readonly id3: Id3Reader;
}

/** The part of the playback handler the pipeline drives. */
export interface ArtworkTarget {
  readonly mediaItem: Observable<QueueItem | null>;
  customAction(name: string, args?: Readonly<Record<string, unknown>>): Promise<void>;
}

/** Where the pipeline reports to: a status alone, or the picture together with imageChanged. */
export interface ArtworkSink {
  status(status: ActivePlayerStatus): void;
  changed(artwork: Uint8Array): void;
  log(message: string): void;
}

/** The fields that name a track; the handler itself rewrites the artwork and duration of the current item. */
function sameTrack(a: QueueItem, b: QueueItem): boolean {
  return valueEquals({ ...a, artworkUri: null, duration: null }, { ...b, artworkUri: null, duration: null });
}

/**
 * Finds each current item's embedded picture, shows it on the page and hands it to the media notification as
 * a temporary file; the app's default picture stands in until then and when a track has none.
 */
export class ArtworkPipeline {
  constructor(private readonly deps: ArtworkDeps) {}

  /** Writes the default picture to the temporary directory and makes it the notification's picture. */
  async showDefault(target: ArtworkTarget): Promise<void> {
    const bytes = await this.deps.assets.read(DEFAULT_ARTWORK_ASSET);
    const dir = await this.deps.files.temporaryDirectory();
    const path = await this.deps.files.writeFile(dir, DEFAULT_ARTWORK_FILE, bytes);
    await target.customAction('loadBackgroundImage', { path: fileUri(path) });
  }

  /** The picture embedded in an asset track; null on any failure. */
  async readEmbeddedPicture(id: string): Promise<Uint8Array | null> {
    try {
      const bytes = await this.deps.assets.read(id.replaceAll(ASSET_PREFIX, ''));
      const picture = await this.deps.id3.firstPicture(bytes);
      return picture ? new Uint8Array(picture) : null;
    } catch {
      return null;
    }
  }

  /** Handles each new current item of `target`, one at a time in arrival order. */
  follow(target: ArtworkTarget, sink: ArtworkSink): Subscription {
    return target.mediaItem
      .pipe(
        filter((item): item is QueueItem => item !== null),
        distinctUntilChanged(sameTrack),
        concatMap((item) => from(this.process(target, item, sink))),
      )
      .subscribe();
  }

  private async process(target: ArtworkTarget, item: QueueItem, sink: ArtworkSink): Promise<void> {
    if (isNetwork(item.id)) {
      sink.status('imageError');
      return;
    }
    try {
      await this.showDefault(target);
      sink.status('imageLoading');
      const picture = await this.readEmbeddedPicture(item.id);
      if (!picture) {
        sink.status('imageError');
        return;
      }
      const dir = await this.deps.files.temporaryDirectory();
      const path = await this.deps.files.writeFile(dir, `image${item.title}.jpg`, picture);
      await target.customAction('loadBackgroundImage', { path: fileUri(path) });
      sink.changed(picture);
    } catch (e) {
      // An unwritable picture leaves the status at imageLoading and the notification on the default picture.
      sink.log(`artwork: ${String(e)}`);
    }
  }
}
