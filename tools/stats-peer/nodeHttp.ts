import http from 'node:http';
import https from 'node:https';
import { type LookupFunction } from 'node:net';
import { Readable } from 'node:stream';

import { createHttp } from '../../src/platform/http';
import type { HttpPort } from '../../src/platform/http/port';

export interface PeerAddress {
  /** The host the app is configured with. */
  readonly host: string;
  readonly port: number;
  /** The peer's self-signed certificate. */
  readonly ca: string;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/**
 * The app's own HTTP client over a fetch on node:https, for tests against the local peer
 * over real sockets.
 */
export function createPeerHttp(peer: PeerAddress): HttpPort {
  return createHttp(peerFetch(peer));
}

/**
 * A fetch over node:https that keeps what the app's client relies on from expo/fetch on the
 * phones: the `redirect` modes ("follow" follows, "manual" answers the 3xx reply itself,
 * "error" fails), the final address in `url`, the abort signal, and a body stream whose
 * cancelling ends the download. The configured host resolves to loopback and its port to
 * the peer's; everything else (URL, Host header, TLS name check) is what the app would
 * send. Any other host is refused.
 */
export function peerFetch(peer: PeerAddress): typeof fetch {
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
  // No connection is kept: a closed client leaves no socket behind.
  const agent = new https.Agent({ keepAlive: false, ca: peer.ca });

  const send = (target: URL, init: RequestInit): Promise<http.IncomingMessage> =>
    new Promise((resolve, reject) => {
      const signal = init.signal ?? undefined;
      if (signal?.aborted) {
        reject(new Error('The operation was aborted'));
        return;
      }
      const secure = target.protocol === 'https:';
      const request = (secure ? https : http).request(
        {
          protocol: target.protocol,
          host: target.hostname,
          port: target.hostname === peer.host ? peer.port : target.port || (secure ? 443 : 80),
          path: `${target.pathname}${target.search}`,
          method: init.method ?? 'GET',
          // As the app would send it: no port, since the app's URL has none.
          headers: { host: target.host, ...(init.headers as Record<string, string> | undefined) },
          ...(secure ? { agent } : {}),
          lookup,
        },
        resolve,
      );
      // Aborting also ends a body that is still arriving.
      signal?.addEventListener('abort', () => request.destroy(new Error('The operation was aborted')), { once: true });
      request.on('error', reject);
      request.end();
    });

  return async (input, init = {}) => {
    let target = new URL(String(input));
    const mode = init.redirect ?? 'follow';
    for (let hops = 0; ; hops += 1) {
      const incoming = await send(target, init);
      const status = incoming.statusCode ?? 0;
      const location = incoming.headers.location;
      if (REDIRECT_STATUSES.has(status) && location !== undefined && mode !== 'manual') {
        incoming.destroy();
        if (mode === 'error') throw new TypeError("Redirect is not allowed when redirect mode is 'error'");
        if (hops === MAX_REDIRECTS) throw new TypeError('Too many redirects');
        target = new URL(location, target);
        continue;
      }
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        for (const each of Array.isArray(value) ? value : value === undefined ? [] : [value])
          headers.append(name, each);
      }
      const body = Readable.toWeb(incoming) as unknown as ReadableStream<Uint8Array>;
      const response = new Response(body, { status, statusText: incoming.statusMessage, headers });
      Object.defineProperty(response, 'url', { value: target.toString() });
      Object.defineProperty(response, 'redirected', { value: hops > 0 });
      return response;
    }
  };
}
