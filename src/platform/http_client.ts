import { NetworkException } from './errors';

export interface HttpResponse {
  readonly status: number;
  /** "Not Found" and the like. */
  readonly reasonPhrase: string;
  /** A header's value by case-insensitive name; null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** Plain HTTP GETs. Any status is answered; a failed connection rejects with a SocketException. */
export interface HttpClient {
  /** `headers` are extra request headers by name. */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

/** The connection failed (no network, refused, reset): a network error with code "socket". */
export class SocketException extends NetworkException {
  readonly code = 'socket';
}
