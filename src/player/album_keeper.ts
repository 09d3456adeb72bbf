import { StateHolder } from '../base/state_holder';
import { StorageFullError, type AlbumStore, type KeptTrack } from '../platform/album_store';
import { text } from './texts';

/** What is kept of one album for offline play, and what is being done about it. */
export type KeepStatus =
  | { readonly kind: 'loading' }
  /** Nothing kept; `message` tells why a download that kept nothing stopped. */
  | { readonly kind: 'none'; readonly total: number; readonly message: string | null }
  | {
      readonly kind: 'downloading';
      readonly done: number;
      readonly total: number;
      readonly bytes: number;
    }
  /** `done` of `total` tracks kept (all, or what finished before a stop), taking `bytes`. */
  | {
      readonly kind: 'kept';
      readonly done: number;
      readonly total: number;
      readonly bytes: number;
      readonly message: string | null;
    };

const sum = (tracks: readonly KeptTrack[]) => tracks.reduce((acc, t) => acc + t.bytes, 0);
/** How many of the album's tracks the kept files cover. */
const covered = (tracks: readonly KeptTrack[], urls: readonly string[]) => {
  const kept = new Set(tracks.map((t) => t.url));
  return urls.filter((u) => kept.has(u)).length;
};

/**
 * Keeps whole albums for offline play on the listener's request, one download per album at a time, going on
 * when the page is left. After each track the album's record is written, so a stop (cancel, full storage, a
 * failed fetch, a closed app) keeps what finished, and the next "Keep offline" fetches only the rest. One per app.
 */
export class AlbumKeeper {
  private readonly holders = new Map<string, StateHolder<KeepStatus>>();
  private readonly downloads = new Map<string, AbortController>();
  private persistAsked = false;

  constructor(
    private readonly store: AlbumStore,
    private readonly log: (message: string) => void,
  ) {}

  /**
   * The album's status (`urls`: the address of each of its network tracks, a repeated track as often as it
   * comes); read from the store the first time. Tracks are counted as the album lists them, files once.
   */
  status(path: string, urls: readonly string[]): StateHolder<KeepStatus> {
    let holder = this.holders.get(path);
    if (holder) return holder;
    holder = new StateHolder<KeepStatus>({ kind: 'loading' });
    this.holders.set(path, holder);
    const h = holder;
    void this.store
      .kept(path)
      .catch((e: unknown) => {
        this.log(`offline albums: the record of ${path} cannot be read: ${String(e)}`);
        return null;
      })
      .then((album) => {
        if (h.state.kind !== 'loading') return;
        const tracks = album?.tracks.filter((t) => urls.includes(t.url)) ?? [];
        h.emit(this.settled(tracks, urls, null));
      });
    return holder;
  }

  /** Downloads the album's tracks not kept yet. */
  async keep(path: string, urls: readonly string[]): Promise<void> {
    if (this.downloads.has(path)) return;
    const holder = this.status(path, urls);
    const abort = new AbortController();
    this.downloads.set(path, abort);
    const total = urls.length;
    const tracks: KeptTrack[] = [];
    const done = () => covered(tracks, urls);
    let message: string | null = null;
    try {
      const album = await this.store.kept(path);
      tracks.push(...(album?.tracks.filter((t) => urls.includes(t.url)) ?? []));
      this.askPersistence();
      for (const url of new Set(urls)) {
        if (tracks.some((t) => t.url === url)) continue;
        const before = sum(tracks);
        holder.emit({ kind: 'downloading', done: done(), total, bytes: before });
        const bytes = await this.store.keepTrack(
          url,
          (n) => holder.emit({ kind: 'downloading', done: done(), total, bytes: before + n }),
          abort.signal,
        );
        tracks.push({ url, bytes });
        await this.store.save({ path, tracks: [...tracks], total: new Set(urls).size });
      }
    } catch (e) {
      if (!abort.signal.aborted) {
        message = text(e instanceof StorageFullError ? 'storageFull' : 'downloadFailed');
        this.log(`offline albums: keeping ${path} stopped: ${String(e)}`);
      }
    } finally {
      this.downloads.delete(path);
    }
    holder.emit(this.settled(tracks, urls, message));
  }

  /** Stops the album's download; what finished stays kept. */
  cancel(path: string): void {
    this.downloads.get(path)?.abort();
  }

  /** Frees the album's offline copy. */
  async remove(path: string, urls: readonly string[]): Promise<void> {
    if (this.downloads.has(path)) return;
    const holder = this.status(path, urls);
    try {
      await this.store.remove(path);
      holder.emit({ kind: 'none', total: urls.length, message: null });
    } catch (e) {
      this.log(`offline albums: removing ${path} failed: ${String(e)}`);
    }
  }

  private settled(tracks: readonly KeptTrack[], urls: readonly string[], message: string | null): KeepStatus {
    const total = urls.length;
    return tracks.length === 0
      ? { kind: 'none', total, message }
      : { kind: 'kept', done: covered(tracks, urls), total, bytes: sum(tracks), message };
  }

  private askPersistence(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    void this.store.persist().then(
      (persisted) => this.log(`offline albums: storage ${persisted ? 'persisted' : 'not persisted'}`),
      (e: unknown) => this.log(`offline albums: asking for persistent storage failed: ${String(e)}`),
    );
  }
}
