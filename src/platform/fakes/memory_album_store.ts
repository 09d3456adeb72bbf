import { StorageFullError, type AlbumStore, type KeptAlbum } from '../album_store';

/**
 * An album store in memory for tests: a track's size is set per URL, a download takes its steps when the
 * test says so (`hold`), and a byte budget makes a track too big fail as a full storage.
 */
export class MemoryAlbumStore implements AlbumStore {
  readonly records = new Map<string, KeptAlbum>();
  readonly tracks = new Map<string, number>();
  /** Bytes the storage holds at most; Infinity unless a test sets it. */
  budget = Infinity;
  /** URLs that cannot be fetched. */
  readonly failing = new Set<string>();
  /** While true, each download waits for `release()`. */
  hold = false;
  private waiting: (() => void)[] = [];
  persistAsked = 0;

  sizeOf: (url: string) => number = () => 1_000_000;

  get used(): number {
    let sum = 0;
    for (const bytes of this.tracks.values()) sum += bytes;
    return sum;
  }

  /** Lets the held downloads go on. */
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  async kept(path: string): Promise<KeptAlbum | null> {
    return this.records.get(path) ?? null;
  }

  async keepTrack(url: string, progress: (bytes: number) => void, signal: AbortSignal): Promise<number> {
    const had = this.tracks.get(url);
    if (had !== undefined) return had;
    const size = this.sizeOf(url);
    progress(Math.floor(size / 2));
    if (this.hold) {
      await new Promise<void>((resolve, reject) => {
        this.waiting.push(resolve);
        signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
      });
    }
    signal.throwIfAborted();
    if (this.failing.has(url)) throw new Error(`HTTP 404 for ${url}`);
    if (this.used + size > this.budget) throw new StorageFullError();
    progress(size);
    this.tracks.set(url, size);
    return size;
  }

  async save(album: KeptAlbum): Promise<void> {
    this.records.set(album.path, album);
  }

  async remove(path: string): Promise<void> {
    const album = this.records.get(path);
    this.records.delete(path);
    if (!album) return;
    const others = new Set([...this.records.values()].flatMap((a) => a.tracks.map((t) => t.url)));
    for (const { url } of album.tracks) if (!others.has(url)) this.tracks.delete(url);
  }

  async persist(): Promise<boolean> {
    this.persistAsked++;
    return true;
  }
}
