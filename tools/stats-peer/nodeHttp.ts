import { type LookupFunction } from 'node:net';
import https from 'node:https';

import {
  type HttpClient,
  type HttpGetOptions,
  type HttpPort,
  type HttpResponse,
  HttpTimeoutError,
} from '../../src/platform/http/port';

export interface PeerAddress {
  /** The host the app is configured with. */
  readonly host: string;
  readonly port: number;
  /** The peer's self-signed certificate. */
  readonly ca: string;
}

/**
 * The HTTP port over node:https for tests against the local peer. The configured host
 * resolves to loopback and its port to the peer's; everything else (URL, Host header,
 * TLS name check) is what the app would send. Any other host is refused.
 */
export function createPeerHttp(peer: PeerAddress): HttpPort {
  const lookup: LookupFunction = (hostname, options, callback) => {
    if (hostname !== peer.host) {
      callback(Object.assign(new Error(`No such host here: ${hostname}`), { code: 'ENOTFOUND' }), '', 4);
    } else if (options.all) {
      (callback as unknown as (error: null, addresses: { address: string; family: number }[]) => void)(null, [
        { address: '127.0.0.1', family: 4 },
      ]);
    } else {
      callback(null, '127.0.0.1', 4);
    }
  };
  return { createClient: () => new PeerClient(peer, lookup) };
}

class PeerClient implements HttpClient {
  private readonly agent: https.Agent;
  private closed = false;

  constructor(
    private readonly peer: PeerAddress,
    private readonly lookup: LookupFunction,
  ) {
    this.agent = new https.Agent({ keepAlive: true, ca: peer.ca });
  }

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (this.closed) return Promise.reject(new Error('The HTTP client is closed'));
    const target = new URL(url);
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let timedOut = false;
      const fail = (error: Error) => {
        if (timer !== undefined) clearTimeout(timer);
        reject(timedOut && options.timeoutMs !== undefined ? new HttpTimeoutError(options.timeoutMs) : error);
      };
      const request = https.request(
        {
          protocol: target.protocol,
          host: target.hostname,
          port: target.hostname === this.peer.host ? this.peer.port : target.port || 443,
          path: `${target.pathname}${target.search}`,
          method: 'GET',
          // As the app would send it: no port, since the app's URL has none.
          headers: { host: target.host, ...options.headers },
          agent: this.agent,
          lookup: this.lookup,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', fail);
          response.on('close', () => {
            if (!response.complete) fail(new Error('The connection closed before the reply ended'));
          });
          response.on('end', () => {
            if (timer !== undefined) clearTimeout(timer);
            resolve({
              status: response.statusCode ?? 0,
              headers: Object.fromEntries(
                Object.entries(response.headers).flatMap(([name, value]) =>
                  typeof value === 'string' ? [[name.toLowerCase(), value]] : [],
                ),
              ),
              body: new Uint8Array(Buffer.concat(chunks)),
            });
          });
        },
      );
      request.on('error', fail);
      if (options.timeoutMs !== undefined) {
        timer = setTimeout(() => {
          timedOut = true;
          request.destroy(new Error('timed out'));
        }, options.timeoutMs);
      }
      request.end();
    });
  }

  close(): void {
    this.closed = true;
    this.agent.destroy();
  }
}
