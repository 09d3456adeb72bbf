/*
 * Checks TrackDownloads against a fetch, a store and a pass-through that record their calls, with
 * a clock moved by hand. world() builds these for a server of whole files, and its request()
 * gathers the waitUntil work, so that settle() can wait for the storing before a test looks at
 * what was stored. The last test builds its own TrackDownloads, because its fetch differs from
 * case to case.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DOWNLOAD_BYTES, STALE_DOWNLOAD_MS } from './track_download';
import { TrackDownloads, type TrackRequest } from './track_downloads';

/**
 * Each byte equals its own index, so a wrong offset shows at once: "bytes=50-" must read as 50 to
 * 99.
 */
const file = Uint8Array.from({ length: 100 }, (_, i) => i);
const read = async (r: Response) => [...new Uint8Array(await r.arrayBuffer())];

/** A server of whole files, counting its requests; `hang` leaves them unanswered. */
function world(status = 200) {
  const fetched: string[] = [];
  const stored: { url: string; bytes: number[] }[] = [];
  const passed: string[] = [];
  const work: Promise<unknown>[] = [];
  let now = 0;
  let hang = false;
  const downloads = new TrackDownloads(
    (url) => {
      fetched.push(url);
      // The flag is read at each call, so a request left hanging stays so after hang(false), while
      // later ones are answered.
      if (hang) return new Promise<Response>(() => undefined);
      // A body can be read once, so each call makes a new Response. The length is stated by hand
      // because a Response built from bytes gets no content-length, and without one
      // TrackDownload.start answers null.
      return Promise.resolve(
        new Response(status === 200 ? file : 'error', {
          status,
          headers: status === 200 ? { 'content-length': String(file.length) } : {},
        }),
      );
    },
    async (url, body) => void stored.push({ url, bytes: [...body] }),
    () => now,
  );
  const request = (url: string, range: string | null, warmUp = false): TrackRequest => ({
    url,
    range,
    warmUp,
    passThrough: async () => (passed.push(`${url} ${range}`), new Response('network')),
    waitUntil: (p) => void work.push(p),
  });
  return {
    downloads,
    fetched,
    stored,
    passed,
    request,
    settle: () => Promise.all(work),
    advance: (ms: number) => (now += ms),
    hang: (on: boolean) => (hang = on),
  };
}

describe('TrackDownloads', () => {
  it("the element's ranges, the preload and the warm-up share one download; the warm-up's is stored once", async () => {
    // The three requests below are made before the fetch has answered, so they join one entry in
    // `starting`.
    const w = world();
    const [a, b, warm] = await Promise.all([
      w.downloads.answer(w.request('t1', 'bytes=0-')),
      w.downloads.answer(w.request('t1', 'bytes=50-')),
      w.downloads.answer(w.request('t1', null, true)),
    ]);
    expect(await read(a)).toEqual([...file]);
    expect(await read(b)).toEqual([...file.slice(50)]);
    expect([warm.status, (await read(warm)).length]).toEqual([200, 100]);
    await w.settle();
    expect(w.fetched).toEqual(['t1']);
    expect(w.stored).toEqual([{ url: 't1', bytes: [...file] }]);
    expect(w.passed).toEqual([]);
  });

  it('a track only preloaded is not stored; a warm-up after its download has finished stores it without a request', async () => {
    const w = world();
    await read(await w.downloads.answer(w.request('t2', 'bytes=0-')));
    await w.settle();
    expect(w.stored).toEqual([]);
    // The finished download is still held as an unclaimed one, and a complete one stays usable
    // however old it is, so the warm-up finds the bytes there.
    await read(await w.downloads.answer(w.request('t2', null, true)));
    await w.settle();
    expect([w.fetched, w.stored.map((s) => s.url)]).toEqual([['t2'], ['t2']]);
  });

  it("an error status is the server's own answer, to each request its own copy, and nothing is stored", async () => {
    const w = world(503);
    const answers = await Promise.all([
      w.downloads.answer(w.request('t3', 'bytes=0-')),
      w.downloads.answer(w.request('t3', null, true)),
    ]);
    expect(answers.map((r) => r.status)).toEqual([503, 503]);
    // Both requests share one answer; without the clone in downloadOf the second text() would fail
    // on a body already read.
    expect(await Promise.all(answers.map((r) => r.text()))).toEqual(['error', 'error']);
    await w.settle();
    expect([w.fetched, w.stored]).toEqual([['t3'], []]);
  });

  it('a start with no answer for a while is a hung server: the next request asks anew', async () => {
    const w = world();
    w.hang(true);
    void w.downloads.answer(w.request('t4', 'bytes=0-'));
    w.advance(STALE_DOWNLOAD_MS - 1);
    void w.downloads.answer(w.request('t4', 'bytes=0-'));
    // The fetch is called before answer() first gives way, so this holds without an await. At
    // 4,999 ms the second request joined the first start; one more millisecond makes that start
    // stale.
    expect(w.fetched).toEqual(['t4']);
    w.advance(1);
    w.hang(false);
    expect(await read(await w.downloads.answer(w.request('t4', 'bytes=0-')))).toEqual([...file]);
    expect(w.fetched).toEqual(['t4', 't4']);
  });

  it.each([
    // Offline now is not offline for good: each request tries again.
    ['a failed fetch', 3, () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a file too large to hold',
      1,
      async () => new Response(file, { headers: { 'content-length': String(MAX_DOWNLOAD_BYTES + 1) } }),
    ],
    ['a file sent without its length (chunked)', 1, async () => new Response(file)],
  ])(
    '%s sends each request on as it was made, after %i whole-file request(s)',
    async (_, wholeRequests: number, fetchWhole: () => Promise<Response>) => {
      // A rejected fetch is not remembered, so three requests fetch three times. A null start puts
      // the URL in networkOnly, so the second and third requests go past the fetch.
      let fetched = 0;
      const downloads = new TrackDownloads(
        () => (fetched++, fetchWhole()),
        async () => undefined,
      );
      const passed: string[] = [];
      const ask = (range: string | null, warmUp = false) =>
        downloads.answer({
          url: 't5',
          range,
          warmUp,
          passThrough: async () => (passed.push(`${range} ${warmUp}`), new Response('network')),
          waitUntil: () => undefined,
        });
      // The first request, a seek and the warm-up.
      for (const [range, warmUp] of [
        ['bytes=0-', false],
        ['bytes=60-', false],
        [null, true],
      ] as const)
        expect(await (await ask(range, warmUp)).text()).toBe('network');
      expect(passed).toEqual(['bytes=0- false', 'bytes=60- false', 'null true']);
      expect(fetched).toBe(wholeRequests);
    },
  );
});
