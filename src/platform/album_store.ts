/** One track of an album kept for offline play, with the bytes it takes. */
export interface KeptTrack {
  readonly url: string;
  readonly bytes: number;
}

/** What is kept of an album: the tracks stored so far, out of `total` distinct network tracks. */
export interface KeptAlbum {
  readonly path: string;
  readonly tracks: readonly KeptTrack[];
  readonly total: number;
}

/** Raised when the storage has no room for a track. */
export class StorageFullError extends Error {
  constructor(message = 'Storage full') {
    super(message);
    this.name = 'StorageFullError';
  }
}

/**
 * Albums kept for offline play on purpose, apart from the bounded cache of played tracks, so that playing
 * other music never evicts them. Track URLs are absolute or relative to the app.
 */
export interface AlbumStore {
  /** The record of a kept album, null when none is kept. */
  kept(path: string): Promise<KeptAlbum | null>;
  /**
   * Downloads one track into the store (a track already there answers at once); `progress` gets the bytes
   * received so far. Answers the bytes stored. Rejects with StorageFullError when there is no room, with the
   * signal's reason when aborted, and with another error when the track cannot be fetched.
   */
  keepTrack(url: string, progress: (bytes: number) => void, signal: AbortSignal): Promise<number>;
  /** Writes the album's record. */
  save(album: KeptAlbum): Promise<void>;
  /** Forgets the album and frees its tracks, those another kept album has too excepted. */
  remove(path: string): Promise<void>;
  /** Asks that stored data survive storage pressure; answers whether it will. */
  persist(): Promise<boolean>;
}
