import type { PreviewStatsSettings } from './settings';

/** The statistics protocol's two requests, as the service knows them. */
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

/** A request as the preview service's journal keeps it. */
export interface PreviewStatsEntry {
  readonly kind: 'ping' | 'event' | 'unknown';
  readonly path: string;
  /** The query as sent, with its leading "?". */
  readonly query: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** The status answered, or "failed" for a request that got no reply. */
  readonly answer: number | 'failed';
}

export interface PreviewStatsOptions {
  readonly settings: PreviewStatsSettings;
  readonly journal: PreviewStatsEntry[];
  readonly log: (line: string) => void;
  readonly now?: () => number;
}

type Fetch = typeof fetch;

function kindOf(path: string): PreviewStatsEntry['kind'] {
  if (path === PING_PATH) return 'ping';
  if (path === EVENT_PATH) return 'event';
  return 'unknown';
}

function replyTo(kind: PreviewStatsEntry['kind'], settings: PreviewStatsSettings): Response {
  if (settings.outcome === 'error') {
    return new Response('<html><body><h1>500 Internal Server Error</h1></body></html>', {
      status: 500,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  }
  if (kind === 'unknown') return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
  const body = kind === 'ping' ? settings.remoteSettings : {};
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/**
 * The statistics service of the web preview, as a `fetch` that answers inside the page: pings get
 * the remote settings of the page address, event reports are accepted and logged, and nothing is
 * sent anywhere. Every request, answered or failed, goes to the journal.
 */
export function createPreviewStatsFetch(options: PreviewStatsOptions): Fetch {
  const { settings, journal, log } = options;
  const now = options.now ?? Date.now;
  return (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const kind = kindOf(url.pathname);
    const entry = (answer: PreviewStatsEntry['answer']): PreviewStatsEntry => ({
      kind,
      path: url.pathname,
      query: url.search,
      at: now(),
      answer,
    });
    return new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      const aborted = () => {
        clearTimeout(timer);
        journal.push(entry('failed'));
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      };
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', aborted);
        if (settings.outcome === 'fail') {
          journal.push(entry('failed'));
          reject(new TypeError('Failed to fetch'));
          return;
        }
        const response = replyTo(kind, settings);
        journal.push(entry(response.status));
        if (kind === 'event') log(`Preview statistics: event report accepted ${url.search}`);
        resolve(response);
      }, settings.latencyMs);
      if (signal?.aborted) aborted();
      else signal?.addEventListener('abort', aborted, { once: true });
    });
  };
}
