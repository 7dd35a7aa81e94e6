export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** After this long the request fails like any network error; none means no limit. */
  readonly timeoutMs?: number;
  /** A longer reply body fails the request, and reading stops there; none means no limit. */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body: the caller decodes it, since only it knows the fallback charset. */
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Redirects are never followed: a redirect fails the request like a network error. */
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

/** How a request answered by a redirect fails; `status` is unknown where the platform hides it. */
export class HttpRedirectError extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'Redirect not followed' : `Redirect not followed (HTTP ${status})`);
    this.name = 'HttpRedirectError';
  }
}

/** How a request whose reply body is over the limit fails. */
export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`The reply is larger than ${maxBodyBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}
