import {
  ResponseTooLargeError,
  SocketException,
  type HttpClient,
  type HttpGetLimits,
  type HttpResponse,
} from '../http_client';

/** Reason phrases for servers that send none (HTTP/2 has no reason phrase). */
const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** GETs with the browser's fetch; a request that never reached a server rejects with a SocketException. */
export class FetchHttpClient implements HttpClient {
  async get(
    url: string,
    requestHeaders?: Readonly<Record<string, string>>,
    limits: HttpGetLimits = {},
  ): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await fetch(url, requestHeaders ? { headers: { ...requestHeaders } } : undefined);
    } catch (e) {
      // fetch rejects with a TypeError only when there was no HTTP exchange at all.
      throw new SocketException(`GET ${url} failed: ${String(e)}`);
    }
    const max = limits.maxBodyBytes;
    const body =
      max === undefined
        ? new Uint8Array(await response.arrayBuffer())
        : await readBounded(response, max, url);
    const headers = response.headers;
    return {
      status: response.status,
      reasonPhrase: response.statusText || (reasonPhrases[response.status] ?? ''),
      header: (name) => headers.get(name),
      body,
    };
  }
}

/** The body, read only as far as `max` bytes: a longer one is cancelled and rejected. */
async function readBounded(response: Response, max: number, url: string): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  const stream = response.body;
  if (declared > max || !stream) {
    await stream?.cancel();
    if (declared > max) throw new ResponseTooLargeError(url, max);
    return new Uint8Array();
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > max) {
      await reader.cancel();
      throw new ResponseTooLargeError(url, max);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
