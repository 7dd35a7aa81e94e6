import {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpPort,
  HttpRedirectError,
  type HttpResponse,
  HttpTimeoutError,
} from './port';

type Fetch = typeof fetch;

/** The statuses the fetch standard follows. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** GET over `fetch`: the phones' client, and the web's over the preview service's fetch. */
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
        // Browsers answer an opaque redirect, expo/fetch on the phones the 3xx reply itself.
        redirect: 'manual',
      });
      refuseRedirect(url, response);
      const body = await readBody(response, options.maxBodyBytes);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      // Whatever is still coming is not wanted.
      controller.abort();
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

function refuseRedirect(requested: string, response: Response): void {
  if (response.type === 'opaqueredirect') throw new HttpRedirectError();
  if (REDIRECT_STATUSES.has(response.status)) throw new HttpRedirectError(response.status);
  // A fetch that follows redirects whatever it is asked (React Native's own) still tells where the reply came from.
  if (response.redirected || (response.url && addressOf(response.url) !== addressOf(requested))) {
    throw new HttpRedirectError();
  }
}

/** Scheme, host, port and path, without the query: the parts a redirect elsewhere changes. */
function addressOf(url: string): string {
  const [address = ''] = url.split(/[?#]/, 1);
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, (origin) => origin.toLowerCase());
}

// Bytes, not text(): fetch would decode as UTF-8 whatever the charset says.
async function readBody(response: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) throw new HttpBodyTooLargeError(limit);
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // No body stream (React Native's own fetch): that fetch has read the whole reply already.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw new HttpBodyTooLargeError(limit);
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      // Stops the download: the rest is never read.
      reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
