import type { HttpClient, HttpResponse } from '../http_client';

export interface FakeResponse {
  readonly status?: number;
  readonly reasonPhrase?: string;
  readonly headers?: Record<string, string>;
  readonly body?: Uint8Array;
}

/** Answers each URL from a table (200 with an empty body by default) or rejects with the error set for it. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The extra headers of each request, in the order of `requests`. */
  readonly requestHeaders: Readonly<Record<string, string>>[] = [];
  readonly responses = new Map<string, FakeResponse | Error>();

  async get(url: string, requestHeaders: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.requestHeaders.push(requestHeaders);
    const r = this.responses.get(url) ?? {};
    if (r instanceof Error) throw r;
    const headers = new Map(Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status: r.status ?? 200,
      reasonPhrase: r.reasonPhrase ?? 'OK',
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      body: r.body ?? new Uint8Array(),
    };
  }
}
