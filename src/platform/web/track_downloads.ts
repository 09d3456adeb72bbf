import { STALE_DOWNLOAD_MS, TrackDownload } from './track_download';

/** Finished downloads no warm-up has asked to keep (a preloaded next track) are held this many at most. */
const UNCLAIMED_KEPT = 3;
/** Tracks remembered as the network's (too large, or sent without a length), the oldest forgotten first. */
const NETWORK_ONLY_KEPT = 100;

/** One request of a track that is not in the offline cache. */
export interface TrackRequest {
  readonly url: string;
  /** The Range header; null for a request of the whole file. */
  readonly range: string | null;
  /** Whether it is the app's warm-up request: the track is to be kept for offline. */
  readonly warmUp: boolean;
  /** The request as it was made, sent on (a warm-up to the cache that stores it as it arrives). */
  passThrough(): Promise<Response>;
  /** Keeps the worker alive for `work`. */
  waitUntil(work: Promise<unknown>): void;
}

/**
 * The service worker's downloads of tracks not yet kept: one whole-file download per track, joined by every
 * request of it (the element's ranges, the preload, the warm-up), and stored once complete when a warm-up asked
 * for it, so that a first play crosses the network once. A download that stalls (a hung server) or failed is
 * replaced by the next request; what a download cannot answer goes to the network as asked.
 */
export class TrackDownloads {
  private readonly downloads = new Map<string, TrackDownload>();
  private readonly wanted = new Set<TrackDownload>();
  /** Tracks no download serves: each of their requests goes straight to the network. */
  private readonly networkOnly = new Set<string>();
  private readonly starting = new Map<
    string,
    { at: number; answer: Promise<TrackDownload | Response | null> }
  >();

  constructor(
    private readonly fetchWhole: (url: string) => Promise<Response>,
    private readonly store: (url: string, body: Uint8Array<ArrayBuffer>, headers: Headers) => Promise<void>,
    private readonly now: () => number = Date.now,
  ) {}

  async answer(request: TrackRequest): Promise<Response> {
    if (this.networkOnly.has(request.url)) return request.passThrough();
    let download: TrackDownload | Response | null;
    try {
      download = await this.downloadOf(request.url);
    } catch {
      return request.passThrough(); // offline, or cross-origin without CORS: the element's own request
    }
    if (download instanceof Response) return download;
    if (download === null) {
      // Too large to hold, or of no stated length: the server's own ranges answer the element.
      this.networkOnly.delete(request.url);
      this.networkOnly.add(request.url);
      if (this.networkOnly.size > NETWORK_ONLY_KEPT)
        this.networkOnly.delete(this.networkOnly.values().next().value!);
      return request.passThrough();
    }
    if (request.warmUp && !this.wanted.has(download)) {
      this.wanted.add(download);
      request.waitUntil(this.keep(request.url, download));
    }
    if (!download.covers(TrackDownload.startOf(request.range))) return request.passThrough();
    return download.answer(request.range);
  }

  /** The running download of `url`, one started now, or the server's own answer when it gave no whole file. */
  private async downloadOf(url: string): Promise<TrackDownload | Response | null> {
    const running = this.downloads.get(url);
    if (running?.usable) return running;
    let start = this.starting.get(url);
    // A start that has had no answer for a while is a hung server's: a new request asks again.
    if (!start || this.now() - start.at >= STALE_DOWNLOAD_MS) {
      const answer = TrackDownload.start(this.fetchWhole, url, this.now).then((d) => {
        if (d instanceof TrackDownload) this.add(url, d);
        return d;
      });
      const entry = { at: this.now(), answer };
      start = entry;
      this.starting.set(url, entry);
      const forget = () => {
        if (this.starting.get(url) === entry) this.starting.delete(url);
      };
      answer.then(forget, forget);
    }
    const d = await start.answer;
    // Each request reads its own copy of an answer that is no download.
    return d instanceof Response ? d.clone() : d;
  }

  private add(url: string, download: TrackDownload): void {
    this.downloads.delete(url);
    this.downloads.set(url, download);
    // Drop the oldest finished ones nobody asked to keep.
    const unclaimed = [...this.downloads].filter(([, d]) => d.done && !this.wanted.has(d));
    for (const [u] of unclaimed.slice(0, Math.max(0, unclaimed.length - UNCLAIMED_KEPT)))
      this.downloads.delete(u);
    void download.finished.then((whole) => {
      if (!whole && this.downloads.get(url) === download) this.downloads.delete(url);
    });
  }

  private async keep(url: string, download: TrackDownload): Promise<void> {
    const whole = await download.finished;
    this.wanted.delete(download);
    if (this.downloads.get(url) === download) this.downloads.delete(url);
    if (whole) await this.store(url, whole, download.answer(null).headers);
  }
}
