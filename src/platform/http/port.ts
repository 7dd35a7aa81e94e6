export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** After this long the request fails like any network error; none means no limit. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body: the caller decodes it, since only it knows the fallback charset. */
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Ends the client; requests still in flight fail and later ones are refused. */
  close(): void;
}

export interface HttpPort {
  createClient(): HttpClient;
}

/** How a request that outlived its time-out fails. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}
