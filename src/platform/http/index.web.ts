import { createPreviewStatsFetch, type PreviewStatsEntry } from '@/platform/previewStats/service';
import { parseStatsSettings } from '@/platform/previewStats/settings';
import { createHttp as createFetchHttp } from './fetchHttp';
import type { HttpPort } from './port';

export type { HttpClient, HttpGetOptions, HttpPort, HttpResponse } from './port';
export { HttpBodyTooLargeError, HttpRedirectError, HttpTimeoutError } from './port';

declare global {
  interface Window {
    /** The preview statistics service's journal of requests; read by the browser tests. */
    __previewStatistics?: PreviewStatsEntry[];
  }
}

// The preview stays on the machine: the statistics requests, the only ones the app makes, are
// answered inside the page by the preview service (see previewStats/settings.ts for its modes).
export function createHttp(): HttpPort {
  const journal = (window.__previewStatistics ??= []);
  const settings = parseStatsSettings(window.location.search);
  return createFetchHttp(createPreviewStatsFetch({ settings, journal, log: (line) => console.info(line) }));
}
