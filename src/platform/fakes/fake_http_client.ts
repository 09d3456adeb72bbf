import {
  ResponseTooLargeError,
  type HttpClient,
  type HttpGetLimits,
  type HttpResponse,
} from '../http_client';

export interface FakeResponse {
  readonly status?: number;
  readonly reasonPhrase?: string;
  readonly headers?: Record<string, string>;
  readonly body?: Uint8Array;
}

/**
 * Answers each URL from a table (200 with an empty body by default) or rejects with the error set for it; after
 * `answerInOrder`, answers requests in their order instead, whatever their URL.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The extra headers of each request, in the order of `requests`. */
  readonly requestHeaders: Readonly<Record<string, string>>[] = [];
  readonly responses = new Map<string, FakeResponse | Error>();
  private sequence: (FakeResponse | Error)[] | null = null;

  /** Each request takes the next answer of the list; the last one answers every request after it. */
  answerInOrder(...answers: (FakeResponse | Error)[]): void {
    if (answers.length === 0) throw new Error('answerInOrder needs at least one answer');
    this.sequence = answers;
  }

  async get(
    url: string,
    requestHeaders: Readonly<Record<string, string>> = {},
    limits: HttpGetLimits = {},
  ): Promise<HttpResponse> {
    this.requests.push(url);
    this.requestHeaders.push(requestHeaders);
    const r = this.next(url);
    if (r instanceof Error) throw r;
    const max = limits.maxBodyBytes;
    if (max !== undefined && (r.body?.byteLength ?? 0) > max) throw new ResponseTooLargeError(url, max);
    const headers = new Map(Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status: r.status ?? 200,
      reasonPhrase: r.reasonPhrase ?? 'OK',
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      body: r.body ?? new Uint8Array(),
    };
  }

  private next(url: string): FakeResponse | Error {
    const sequence = this.sequence;
    if (!sequence) return this.responses.get(url) ?? {};
    return sequence.length > 1 ? sequence.shift()! : sequence[0]!;
  }
}
