/** An element's range request that starts this far past the bytes received is sent to the network on its own. */
export const AHEAD_LIMIT_BYTES = 1 << 20;
/** Larger files are not held in the worker's memory: their requests go to the network as asked. */
export const MAX_DOWNLOAD_BYTES = 64 << 20;
/** A download that has received nothing for this long is taken for a hung one: the next request starts anew. */
export const STALE_DOWNLOAD_MS = 5_000;

/**
 * One whole-file download of a network track, shared by every request of it while it runs: the media element's
 * range requests are answered from its bytes as they arrive, and the finished file is what the offline cache
 * keeps, so a first play crosses the network once instead of twice (ranges, then the whole file again).
 */
export class TrackDownload {
  private readonly bytes: Uint8Array<ArrayBuffer>;
  private received = 0;
  private failure: unknown = null;
  private complete = false;
  private lastProgress: number;
  private readonly waiters = new Set<() => void>();
  /** The whole file once it has arrived; null when the download failed. */
  readonly finished: Promise<Uint8Array<ArrayBuffer> | null>;

  private constructor(
    private readonly response: Response,
    readonly total: number,
    private readonly now: () => number,
  ) {
    this.bytes = new Uint8Array(total);
    this.lastProgress = now();
    this.finished = this.pump();
  }

  /**
   * Starts downloading `url`. Answers the download; the server's own answer when it is no whole file (an error
   * status), which is the element's as it is; or null when the file's requests are the network's: one over
   * `MAX_DOWNLOAD_BYTES`, or one sent without its length (chunked), whose slices cannot be answered before it
   * has all arrived, while the server answers ranges itself.
   */
  static async start(
    fetchFn: (url: string) => Promise<Response>,
    url: string,
    now: () => number = Date.now,
  ): Promise<TrackDownload | Response | null> {
    const response = await fetchFn(url);
    if (response.status !== 200 || !response.body) return response;
    const total = Number(response.headers.get('content-length') ?? NaN);
    if (!Number.isSafeInteger(total) || total <= 0 || total > MAX_DOWNLOAD_BYTES) {
      await response.body.cancel();
      return null;
    }
    return new TrackDownload(response, total, now);
  }

  /** Whether the whole file has arrived. */
  get done(): boolean {
    return this.complete;
  }

  /** Whether it can still serve: not failed, and not silent for `STALE_DOWNLOAD_MS` while unfinished. */
  get usable(): boolean {
    if (this.failure !== null) return false;
    return this.complete || this.now() - this.lastProgress < STALE_DOWNLOAD_MS;
  }

  /** Whether a request starting at byte `start` is better answered from here than by the network. */
  covers(start: number): boolean {
    return start < this.total && start <= this.received + AHEAD_LIMIT_BYTES;
  }

  /** The answer to a request with this Range header: a 206 of that slice, or 200 of the whole without one. */
  answer(range: string | null): Response {
    const headers = new Headers(this.response.headers);
    headers.set('accept-ranges', 'bytes');
    if (range === null) return new Response(this.stream(0, this.total - 1), { status: 200, headers });
    const slice = parseRange(range, this.total);
    if (!slice) {
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${this.total}` } });
    }
    const [start, end] = slice;
    headers.set('content-range', `bytes ${start}-${end}/${this.total}`);
    headers.set('content-length', String(end - start + 1));
    return new Response(this.stream(start, end), { status: 206, headers });
  }

  /** The first byte a Range header asks for; 0 without one. */
  static startOf(range: string | null): number {
    const m = /^bytes=(\d+)-/.exec(range ?? '');
    return m ? Number(m[1]) : 0;
  }

  private stream(start: number, end: number): ReadableStream<Uint8Array> {
    let at = start;
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        while (this.received <= at && this.failure === null && !this.complete) await this.progress();
        if (this.received <= at) {
          controller.error(this.failure ?? new Error('download ended early'));
          return;
        }
        const upTo = Math.min(this.received, end + 1);
        controller.enqueue(this.bytes.slice(at, upTo));
        at = upTo;
        if (at > end) controller.close();
      },
    });
  }

  private progress(): Promise<void> {
    return new Promise((resolve) => this.waiters.add(resolve));
  }

  private wake(): void {
    const waiters = [...this.waiters];
    this.waiters.clear();
    for (const w of waiters) w();
  }

  private async pump(): Promise<Uint8Array<ArrayBuffer> | null> {
    const reader = this.response.body!.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (this.received + value.length > this.total) throw new Error('longer than its stated length');
        this.bytes.set(value, this.received);
        this.received += value.length;
        this.lastProgress = this.now();
        this.wake();
      }
      if (this.received < this.total) throw new Error('shorter than its stated length');
      this.complete = true;
      this.wake();
      return this.bytes;
    } catch (e) {
      this.failure = e;
      this.wake();
      return null;
    }
  }
}

/** [start, end] of a single "bytes=" range within `total` bytes; null when it is not satisfiable. */
function parseRange(range: string, total: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const n = Number(m[2]);
    return n > 0 ? [Math.max(0, total - n), total - 1] : null;
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? total - 1 : Math.min(Number(m[2]), total - 1);
  return start < total && start <= end ? [start, end] : null;
}
