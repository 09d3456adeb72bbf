/*
 * Streams album tracks into one cache and files a JSON record per album in another. Both are keyed
 * by absolute address, so albums naming the same track share one stored copy. Removal finds an
 * album's tracks only through its saved record. A full disk surfaces as StorageFullError from
 * either kind of write.
 */
import { StorageFullError, type AlbumStore, type KeptAlbum } from '../album_store';
import { KEPT_ALBUMS_CACHE, KEPT_AUDIO_CACHE } from './audio_cache_names';

const absolute = (url: string) => new URL(url, document.baseURI).href;
/** Where an album's record is filed in its cache; never requested from a server. */
const recordKey = (path: string) => absolute(`kept-album/${encodeURIComponent(path)}`);

const isQuotaError = (e: unknown) => e instanceof DOMException && e.name === 'QuotaExceededError';

/**
 * Kept albums in the browser's Cache Storage: the tracks whole (the service worker slices them for the
 * element's range requests), the records as JSON beside them, so both go together if the browser clears them.
 */
export class CacheAlbumStore implements AlbumStore {
  async kept(path: string): Promise<KeptAlbum | null> {
    const answer = await (await caches.open(KEPT_ALBUMS_CACHE)).match(recordKey(path));
    if (!answer) return null;
    try {
      const album = (await answer.json()) as KeptAlbum;
      // A record of the wrong shape counts as not kept, like one that does not parse.
      return Array.isArray(album.tracks) && typeof album.total === 'number' ? album : null;
    } catch {
      return null;
    }
  }

  /**
   * `progress` gets the running total: chunks of 1000 and 500 bytes report 1000, then 1500. A
   * track already stored reports nothing and only returns its size.
   */
  async keepTrack(url: string, progress: (bytes: number) => void, signal: AbortSignal): Promise<number> {
    const address = absolute(url);
    const cache = await caches.open(KEPT_AUDIO_CACHE);
    const had = await cache.match(address);
    if (had) return (await had.blob()).size;
    const response = await fetch(address, { signal, mode: 'cors', credentials: 'same-origin' });
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel();
      throw new Error(`HTTP ${response.status} for ${address}`);
    }
    let bytes = 0;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          bytes += chunk.byteLength;
          progress(bytes);
          out.enqueue(chunk);
        },
      }),
    );
    const type = response.headers.get('Content-Type') ?? 'audio/mpeg';
    try {
      // The put drains the counting stream, so `bytes` is final only once it resolves; an abort
      // midway rejects it and stores nothing.
      await cache.put(address, new Response(counted, { status: 200, headers: { 'Content-Type': type } }));
    } catch (e) {
      if (isQuotaError(e)) throw new StorageFullError(String(e));
      throw e;
    }
    return bytes;
  }

  async save(album: KeptAlbum): Promise<void> {
    const cache = await caches.open(KEPT_ALBUMS_CACHE);
    try {
      await cache.put(recordKey(album.path), Response.json(album));
    } catch (e) {
      if (isQuotaError(e)) throw new StorageFullError(String(e));
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    const records = await caches.open(KEPT_ALBUMS_CACHE);
    // Read before the delete, because the record lists the tracks; deleted before the scan, so
    // that `others` holds only what remaining albums need.
    const album = await this.kept(path);
    await records.delete(recordKey(path));
    if (!album) return;
    const others = new Set<string>();
    for (const key of await records.keys()) {
      const other = (await (await records.match(key))?.json().catch(() => null)) as KeptAlbum | null;
      for (const t of other?.tracks ?? []) others.add(absolute(t.url));
    }
    const audio = await caches.open(KEPT_AUDIO_CACHE);
    // With tracks 1 and 2 here and 2 and 3 in another album, only 1 is deleted.
    for (const { url } of album.tracks) if (!others.has(absolute(url))) await audio.delete(absolute(url));
  }

  async persist(): Promise<boolean> {
    const storage = navigator.storage;
    if (!storage?.persist) return false;
    // Asking first avoids a new request when persistence is already granted.
    if (await storage.persisted()) return true;
    return storage.persist();
  }
}
