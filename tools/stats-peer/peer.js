// A stand-in for the builder's statistics service: HTTPS on loopback with a certificate
// made at start, signature checks on every event report, a record of every request,
// and replies that can be told to misbehave. Run it alone with
//   node tools/stats-peer/peer.js [signingKey]
// or start it from a test with startStatsPeer().
const { Buffer } = require('node:buffer');
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PING_KEYS = ['_v', 'a', 'l', 'f', '_cb'];
const EVENT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'];

/** A self-signed certificate for `host` and 127.0.0.1, made with the openssl command. */
function makeCertificate(host) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stats-peer-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=DNS:${host},IP:127.0.0.1`,
      ],
      { stdio: 'ignore' },
    );
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The signature rules of the service, computed with Node's own crypto. */
function expectedSignature(signingKey, appId, t, n, e) {
  const mac = crypto.createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(`${appId}:${t}:${n}:${e}`, 'utf8');
  return encodeURIComponent(mac.digest('base64url')).toLowerCase();
}

function checkKeys(query, expected) {
  const keys = query.map(([key]) => key);
  return keys.join('&') === expected.join('&') ? [] : [`query keys ${keys.join(',')}, expected ${expected.join(',')}`];
}

/** Bytes of `text` in the given charset; no charset means ISO-8859-1, as the service writes it. */
function encode(text, charset) {
  const name = (charset ?? 'iso-8859-1').toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return Buffer.from(text, 'utf8');
  if (name === 'iso-8859-1' || name === 'latin1') return Buffer.from(text, 'latin1');
  throw new Error(`The peer cannot write charset ${charset}`);
}

/**
 * @typedef {{ kind: 'json', value: unknown, status: number, charset?: string }
 *   | { kind: 'raw', body: string | Buffer, status: number, contentType?: string }
 *   | { kind: 'hang' } | { kind: 'reset' } | { kind: 'slow', delayMs: number, reply: Reply }
 *   | { kind: 'redirect', location: string, status: number }
 *   | { kind: 'large', value: Record<string, unknown>, bytes: number, declareLength: boolean }} Reply
 */

/** Ready-made replies, good and bad. */
const replies = {
  /** @type {(value: unknown, options?: { status?: number, charset?: string }) => Reply} */
  json: (value, { status = 200, charset } = {}) => ({ kind: 'json', value, status, charset }),
  /** @type {(body: string | Buffer, options?: { status?: number, contentType?: string }) => Reply} */
  raw: (body, { status = 200, contentType } = {}) => ({ kind: 'raw', body, status, contentType }),
  /** @type {() => Reply} */
  html500: () => ({
    kind: 'raw',
    status: 500,
    contentType: 'text/html',
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  }),
  /** @type {() => Reply} */
  array: () => ({ kind: 'raw', status: 200, contentType: 'application/json', body: '[{"isEnabled": false}]' }),
  /** Headers and half a body, then nothing. @type {() => Reply} */
  hang: () => ({ kind: 'hang' }),
  /** The connection is reset once the request has arrived. @type {() => Reply} */
  reset: () => ({ kind: 'reset' }),
  /** @type {(delayMs: number, reply: Reply) => Reply} */
  slow: (delayMs, reply) => ({ kind: 'slow', delayMs, reply }),
  /** @type {(location: string, status?: number) => Reply} */
  redirect: (location, status = 302) => ({ kind: 'redirect', location, status }),
  /**
   * A JSON object padded to `bytes`, written as fast as the client reads it; with
   * `declareLength` its Content-Length says so up front, otherwise it comes in chunks.
   * @type {(value: Record<string, unknown>, bytes: number, options?: { declareLength?: boolean }) => Reply}
   */
  large: (value, bytes, { declareLength = false } = {}) => ({ kind: 'large', value, bytes, declareLength }),
};

/** The body of a large reply, in pieces of at most 64 KB, without holding it whole. */
function* paddedJson(value, bytes) {
  const head = Buffer.from(`${JSON.stringify(value).slice(0, -1)},"padding":"`, 'latin1');
  const tail = Buffer.from('"}', 'latin1');
  yield head;
  let left = bytes - head.length - tail.length;
  const piece = Buffer.alloc(64 * 1024, 0x61);
  while (left > 0) {
    const size = Math.min(left, piece.length);
    yield piece.subarray(0, size);
    left -= size;
  }
  yield tail;
}

/**
 * @typedef {{ kind: 'ping' | 'event' | 'other', path: string, query: Record<string, string>,
 *   keys: string[], problems: string[], sentBytes: number, completed: boolean, closed: boolean }} RecordedRequest
 *   `sentBytes` and `completed` tell how much of a large reply went out, and whether all of it did;
 *   `closed`, that the exchange is over either way.
 */

/**
 * Starts the peer. `host` is the name the app is configured with; clients map it to
 * 127.0.0.1 and trust `ca`. With `appId`, requests for another app are flagged.
 * @param {{ host?: string, signingKey: string, appId?: string }} options
 */
async function startStatsPeer({ host = 'stats.builder.example', signingKey, appId }) {
  if (!signingKey) throw new Error('The peer needs the signing key to check signatures');
  const { key, cert } = makeCertificate(host);
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {(() => void)[]} */
  const waiters = [];
  /** @type {Set<import('node:http').ServerResponse>} */
  const openResponses = new Set();
  let pingReply = replies.json({});
  /** @type {Reply | undefined} */
  let eventReply;
  /** @type {Map<string, Reply>} */
  const extraPaths = new Map();

  const send = (request, response, reply, record) => {
    switch (reply.kind) {
      case 'json': {
        const charset = reply.charset;
        const contentType = charset ? `application/json; charset=${charset}` : 'application/json';
        response.writeHead(reply.status, { 'content-type': contentType });
        response.end(encode(JSON.stringify(reply.value), charset));
        return;
      }
      case 'raw': {
        const headers = reply.contentType ? { 'content-type': reply.contentType } : {};
        response.writeHead(reply.status, headers);
        response.end(typeof reply.body === 'string' ? Buffer.from(reply.body, 'latin1') : reply.body);
        return;
      }
      case 'hang':
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"isEnabled": fal');
        openResponses.add(response);
        return;
      case 'reset':
        // A TCP reset must go through the plain socket under the TLS one.
        (request.socket._parent ?? request.socket).resetAndDestroy();
        return;
      case 'slow':
        setTimeout(() => send(request, response, reply.reply, record), reply.delayMs);
        return;
      case 'redirect':
        response.writeHead(reply.status, { location: reply.location, 'content-type': 'text/plain' });
        response.end(`Moved to ${reply.location}`);
        return;
      case 'large': {
        const headers = { 'content-type': 'application/json' };
        if (reply.declareLength) headers['content-length'] = String(reply.bytes);
        response.writeHead(200, headers);
        const pieces = paddedJson(reply.value, reply.bytes);
        // As fast as the client takes it, and no further once it has hung up.
        const pump = () => {
          while (!response.destroyed) {
            const next = pieces.next();
            if (next.done) {
              response.end();
              return;
            }
            record.sentBytes += next.value.length;
            if (!response.write(next.value)) {
              response.once('drain', pump);
              return;
            }
          }
        };
        pump();
        return;
      }
      default:
        throw new Error(`Unknown reply kind ${reply.kind}`);
    }
  };

  const server = https.createServer({ key, cert }, (request, response) => {
    const url = new URL(request.url ?? '/', `https://${request.headers.host ?? host}`);
    const query = [...url.searchParams.entries()];
    const values = Object.fromEntries(query);
    const problems = [];
    if (request.method !== 'GET') problems.push(`method ${request.method}`);
    if (request.headers.host !== host) problems.push(`host ${request.headers.host}`);
    if (appId !== undefined && values.a !== appId) problems.push(`app id ${values.a}`);
    if (values._v !== '3') problems.push(`protocol version ${values._v}`);

    let kind = 'other';
    if (url.pathname === PING_PATH) {
      kind = 'ping';
      problems.push(...checkKeys(query, PING_KEYS));
    } else if (url.pathname === EVENT_PATH) {
      kind = 'event';
      problems.push(...checkKeys(query, EVENT_KEYS));
      if (values._s !== expectedSignature(signingKey, values.a, values.t, values.n, values.e)) {
        problems.push('bad signature');
      }
    } else {
      problems.push(`unknown path ${url.pathname}`);
    }

    const extra = extraPaths.get(url.pathname);
    if (extra) problems.splice(0, problems.length);
    const record = {
      kind,
      path: url.pathname,
      query: values,
      keys: query.map(([name]) => name),
      problems,
      sentBytes: 0,
      completed: false,
      closed: false,
    };
    response.on('finish', () => {
      record.completed = true;
    });
    response.on('close', () => {
      record.closed = true;
    });
    requests.push(record);
    for (const waiter of waiters.splice(0)) waiter();

    if (kind === 'ping') send(request, response, pingReply, record);
    else if (kind === 'event') {
      send(request, response, eventReply ?? replies.json({}, { status: problems.length ? 403 : 200 }), record);
    } else if (extra) send(request, response, extra, record);
    else send(request, response, replies.raw('Not found', { status: 404, contentType: 'text/plain' }), record);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();

  return {
    host,
    port,
    /** The certificate to trust: it is its own issuer. */
    ca: cert,
    requests,
    get pings() {
      return requests.filter((entry) => entry.kind === 'ping');
    },
    get events() {
      return requests.filter((entry) => entry.kind === 'event');
    },
    /** The reply to every later ping, until changed. @param {Reply} reply */
    replyToPings(reply) {
      pingReply = reply;
    },
    /** The reply to every later event report; none goes back to the signature check's answer. @param {Reply | undefined} reply */
    replyToEvents(reply) {
      eventReply = reply;
    },
    /** Serves `reply` at another path too, as a place a redirect may point to. @param {string} path @param {Reply} reply */
    replyAt(path, reply) {
      extraPaths.set(path, reply);
    },
    /** Resolves once `count` requests in all have arrived. @param {number} count */
    async received(count) {
      while (requests.length < count) await new Promise((resolve) => waiters.push(resolve));
    },
    async close() {
      for (const response of openResponses) response.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { startStatsPeer, replies, expectedSignature, PING_PATH, EVENT_PATH };

if (require.main === module) {
  startStatsPeer({ signingKey: process.argv[2] ?? '5e3a9c1f' }).then((peer) => {
    process.stdout.write(`Statistics peer for ${peer.host} on https://127.0.0.1:${peer.port}\n${peer.ca}`);
    const shutdown = () => peer.close().then(() => process.exit(0));
    process.on('SIGINT', shutdown);
    process.on('SIGTERM', shutdown);
  });
}
