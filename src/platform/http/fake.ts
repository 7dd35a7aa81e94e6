import { type HttpClient, type HttpGetOptions, type HttpPort, type HttpResponse, HttpTimeoutError } from './port';

export interface FakeRequest {
  readonly url: string;
  readonly options: HttpGetOptions;
  /** Which client sent it, counted from 0 in order of creation. */
  readonly client: number;
}

export type FakeResponder = (request: FakeRequest) => HttpResponse | Promise<HttpResponse>;

/** Builds a reply; `body` text is written as ISO-8859-1 bytes (one byte per character). */
export function fakeResponse(body: string, status = 200, contentType = 'application/json'): HttpResponse {
  return {
    status,
    headers: { 'content-type': contentType },
    body: Uint8Array.from(body, (char) => char.charCodeAt(0) & 0xff),
  };
}

/** Answers every request through `respond`; it honours time-outs and closing like the real client. */
export class FakeHttp implements HttpPort {
  readonly requests: FakeRequest[] = [];
  readonly closedClients = new Set<number>();
  respond: FakeResponder = () => fakeResponse('{}');
  private clients = 0;

  createClient(): HttpClient {
    const id = this.clients++;
    return {
      get: (url, options = {}) => {
        if (this.closedClients.has(id)) return Promise.reject(new Error('The HTTP client is closed'));
        const request: FakeRequest = { url, options, client: id };
        this.requests.push(request);
        const reply = Promise.resolve().then(() => this.respond(request));
        if (options.timeoutMs === undefined) return reply;
        const limit = options.timeoutMs;
        return new Promise<HttpResponse>((resolve, reject) => {
          const timer = setTimeout(() => reject(new HttpTimeoutError(limit)), limit);
          reply.then(resolve, reject).finally(() => clearTimeout(timer));
        });
      },
      close: () => {
        this.closedClients.add(id);
      },
    };
  }

  get clientCount(): number {
    return this.clients;
  }

  /** Never settles: a server that accepts the request and never answers. */
  static hang(): Promise<HttpResponse> {
    return new Promise(() => undefined);
  }
}
