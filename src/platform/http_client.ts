import { NetworkException } from './errors';

export interface HttpResponse {
  readonly status: number;
  /** "Not Found" and the like. */
  readonly reasonPhrase: string;
  /** A header's value by case-insensitive name; null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** How much of an answer the caller takes. */
export interface HttpGetLimits {
  /** A body larger than this is not read on: the GET rejects with a ResponseTooLargeError. */
  readonly maxBodyBytes?: number;
}

/**
 * Plain HTTP GETs. Any status is answered; a failed connection rejects with a SocketException, a body over the
 * caller's limit with a ResponseTooLargeError.
 */
export interface HttpClient {
  /** `headers` are extra request headers by name. */
  get(url: string, headers?: Readonly<Record<string, string>>, limits?: HttpGetLimits): Promise<HttpResponse>;
}

/** The answer's body is larger than the caller takes; the rest of it was not read. */
export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';

  constructor(url: string, maxBodyBytes: number) {
    super(`the answer of ${url} is larger than ${maxBodyBytes} bytes`);
  }
}

/** The connection failed (no network, refused, reset): a network error with code "socket". */
export class SocketException extends NetworkException {
  readonly code = 'socket';
}
