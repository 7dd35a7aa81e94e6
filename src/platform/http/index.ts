import { type HttpClient, type HttpGetOptions, type HttpPort, type HttpResponse, HttpTimeoutError } from './port';

export type { HttpClient, HttpGetOptions, HttpPort, HttpResponse } from './port';
export { HttpTimeoutError } from './port';

type Fetch = typeof fetch;

/** GET over `fetch`, on the phones and on the web alike. */
export function createHttp(fetchFn: Fetch = (input, init) => fetch(input, init)): HttpPort {
  return { createClient: () => new FetchClient(fetchFn) };
}

class FetchClient implements HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly fetchFn: Fetch) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (this.closed) throw new Error('The HTTP client is closed');
    const controller = new AbortController();
    this.inFlight.add(controller);
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    try {
      const response = await this.fetchFn(url, {
        method: 'GET',
        headers: { ...options.headers },
        signal: controller.signal,
      });
      // Bytes, not text(): fetch would decode as UTF-8 whatever the charset says.
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      if (timedOut && options.timeoutMs !== undefined) throw new HttpTimeoutError(options.timeoutMs);
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      this.inFlight.delete(controller);
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}
