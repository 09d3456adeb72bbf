/*
 * Checks how one download serves several range requests while its body is still arriving, and when
 * it must decline or fail. The fetch function is injected, so no network is involved: the answer
 * helper builds a response whose body the test feeds by hand, and settle lets the stream work in
 * progress run between pieces. This gives each test control over which bytes have arrived when a
 * range is read.
 */
import { describe, expect, it } from 'vitest';
import { AHEAD_LIMIT_BYTES, MAX_DOWNLOAD_BYTES, STALE_DOWNLOAD_MS, TrackDownload } from './track_download';

/**
 * Each byte equals its own index, so a slice taken from the wrong offset shows up as wrong
 * numbers.
 */
const file = Uint8Array.from({ length: 100 }, (_, i) => i);

/** A server's answer whose body comes in the pieces the test pushes. */
function answer(status = 200, length: number | null = file.length) {
  let push!: ReadableStreamDefaultController<Uint8Array>;
  // The start callback runs during construction, so push is set before the helper returns.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (push = c) });
  const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
  if (length !== null) headers['content-length'] = String(length);
  return { response: new Response(body, { status, headers }), push: () => push };
}

const read = async (r: Response) => [...new Uint8Array(await r.arrayBuffer())];
/**
 * setImmediate fires after the promise callbacks already queued, which gives an enqueued piece
 * time to pass through the streams.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('TrackDownload', () => {
  it('answers ranges from the bytes as they arrive, and keeps the whole file once', async () => {
    const a = answer();
    let fetches = 0;
    const d = await TrackDownload.start(async () => (fetches++, a.response), 'u');
    if (!(d instanceof TrackDownload)) throw new Error('no download');
    // Both ranges are asked for before any byte exists, so their status and headers have to come
    // from the stated length of 100.
    const first = d.answer('bytes=0-');
    const middle = d.answer('bytes=40-59');
    expect([first.status, first.headers.get('content-range'), first.headers.get('content-length')]).toEqual([
      206,
      'bytes 0-99/100',
      '100',
    ]);
    expect(middle.headers.get('content-range')).toBe('bytes 40-59/100');
    const wholeRead = read(first);
    const middleRead = read(middle);
    // The cut at 50 falls inside the range 40-59, so that answer must join ten bytes from each
    // piece.
    a.push().enqueue(file.slice(0, 50));
    await settle();
    a.push().enqueue(file.slice(50));
    a.push().close();
    expect(await wholeRead).toEqual([...file]);
    expect(await middleRead).toEqual([...file.slice(40, 60)]);
    expect([...(await d.finished)!]).toEqual([...file]);
    // Without a range: the whole file, as the warm-up asks.
    const plain = d.answer(null);
    expect([plain.status, (await read(plain)).length, fetches]).toEqual([200, 100, 1]);
  });

  // Range ends are inclusive: 'bytes=90-200' is clipped to 90-99 and 'bytes=-5' means the last
  // five bytes, 95-99. A start at 100 is just past the last byte, and null marks the ranges that
  // get a 416.
  it.each<[string, [number, number] | null]>([
    ['bytes=90-', [90, 99]],
    ['bytes=90-200', [90, 99]],
    ['bytes=-5', [95, 99]],
    ['bytes=100-', null],
    ['bytes=5-2', null],
    ['items=0-1', null],
  ])('the range %s', async (range, slice) => {
    const a = answer();
    const d = (await TrackDownload.start(async () => a.response, 'u')) as TrackDownload;
    a.push().enqueue(file);
    a.push().close();
    await d.finished;
    const r = d.answer(range);
    if (slice === null) {
      expect([r.status, r.headers.get('content-range')]).toEqual([416, 'bytes */100']);
    } else {
      expect(r.status).toBe(206);
      // slice excludes its end, hence the + 1: [90, 99] becomes slice(90, 100), ten bytes.
      expect(await read(r)).toEqual([...file.slice(slice[0], slice[1] + 1)]);
    }
  });

  it.each([
    ['an error status', answer(503)],
    ['a 404', answer(404)],
  ])('%s is no download: the server answer itself', async (_, a) => {
    await expect(TrackDownload.start(async () => a.response, 'u')).resolves.toBe(a.response);
  });

  it.each([
    ['no stated length (chunked)', null],
    ['a length of 0', 0],
    ['a file too large to hold', MAX_DOWNLOAD_BYTES + 1],
  ])("%s is the network's: no download, and the answer's body is given up", async (_, length) => {
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({ cancel: () => void (cancelled = true) });
    const headers = length === null ? undefined : { 'content-length': String(length) };
    await expect(TrackDownload.start(async () => new Response(body, { headers }), 'u')).resolves.toBeNull();
    expect(cancelled).toBe(true);
  });

  it('a body that ends early or breaks off fails what waits on it, keeps nothing, and is not reused', async () => {
    for (const end of ['close', 'error'] as const) {
      const a = answer();
      const d = (await TrackDownload.start(async () => a.response, 'u')) as TrackDownload;
      const r = read(d.answer('bytes=0-'));
      a.push().enqueue(file.slice(0, 30));
      // A close after 30 of 100 bytes looks like a normal end to the stream; the stated length is
      // what shows that the file is incomplete.
      if (end === 'close') a.push().close();
      else a.push().error(new TypeError('network error'));
      await expect(r).rejects.toThrow();
      await expect(d.finished).resolves.toBeNull();
      expect(d.usable).toBe(false);
    }
  });

  it('a download that receives nothing for a while is no longer used; a seek far ahead is not its to answer', async () => {
    let now = 0;
    const a = answer(200, 4 * AHEAD_LIMIT_BYTES);
    const d = (await TrackDownload.start(
      async () => a.response,
      'u',
      () => now,
    )) as TrackDownload;
    a.push().enqueue(new Uint8Array(10));
    await settle();
    // The reach is measured from the bytes received: with 10 in hand, an offset of the limit
    // itself is covered, while the limit + 11 is one past 10 + limit. The stated length is four
    // times the limit, so both offsets lie inside the file.
    expect([d.covers(AHEAD_LIMIT_BYTES), d.covers(AHEAD_LIMIT_BYTES + 11)]).toEqual([true, false]);
    // The bytes arrived at time 0, so this is the last millisecond at which the download is still
    // usable; at the threshold itself it no longer is.
    now = STALE_DOWNLOAD_MS - 1;
    expect(d.usable).toBe(true);
    now = STALE_DOWNLOAD_MS;
    expect(d.usable).toBe(false);
  });
});
