import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseTooLargeError } from '../http_client';
import { FetchHttpClient } from './fetch_http_client';

/** A body sent in `chunks` pieces of `size` bytes; counts how many pieces the reader pulled. */
function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
  const pulled = { count: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled.count === chunks) return controller.close();
      pulled.count++;
      controller.enqueue(new Uint8Array(size).fill(0x78));
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  vi.stubGlobal('fetch', async () => new Response(body, { headers }));
  return pulled;
}

afterEach(() => vi.unstubAllGlobals());

describe('FetchHttpClient limits', () => {
  it('reads a body within the limit whole', async () => {
    streamed(4, 256);
    const response = await new FetchHttpClient().get('https://a.localhost/', undefined, {
      maxBodyBytes: 1024,
    });
    expect(response.body.byteLength).toBe(1024);
    expect(response.body.every((b) => b === 0x78)).toBe(true);
  });

  it('stops reading a body without a length once it passes the limit', async () => {
    const pulled = streamed(1000, 1024);
    await expect(
      new FetchHttpClient().get('https://a.localhost/', undefined, { maxBodyBytes: 4096 }),
    ).rejects.toThrow(new ResponseTooLargeError('https://a.localhost/', 4096));
    expect(pulled.count).toBeLessThan(10);
    expect(pulled.cancelled).toBe(true);
  });

  it('refuses a body whose declared length is over the limit without reading it', async () => {
    const pulled = streamed(1000, 1024, { 'content-length': String(1000 * 1024) });
    await expect(
      new FetchHttpClient().get('https://a.localhost/', undefined, { maxBodyBytes: 4096 }),
    ).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(pulled.count).toBeLessThanOrEqual(1);
  });

  it('reads without a limit as before', async () => {
    streamed(8, 1024);
    const response = await new FetchHttpClient().get('https://a.localhost/');
    expect(response.body.byteLength).toBe(8 * 1024);
  });
});
