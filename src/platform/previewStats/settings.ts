/**
 * The web preview's statistics replies, read from the page address as the ad modes are:
 * `?stats=interstitials:off`, `?stats=interval:60000`, `?stats=splash:2-5`, `?stats=fail`,
 * `?stats=error`, `?stats=slow`; rules combine with commas, a later one wins over an earlier.
 */
export type PreviewStatsOutcome =
  /** The ping reply carries these remote settings. */
  | 'answer'
  /** No reply at all, as without a network. */
  | 'fail'
  /** An HTTP 500 with an HTML body, as a broken server answers. */
  | 'error';

export interface PreviewStatsSettings {
  readonly outcome: PreviewStatsOutcome;
  readonly latencyMs: number;
  /** The remote settings of a ping reply, in the keys the service sends. */
  readonly remoteSettings: Readonly<Record<string, boolean | number>>;
}

/** How long the preview service takes to answer. */
export const PREVIEW_STATS_LATENCY_MS = 100;
/** Long enough to see the app go on without the reply. */
export const PREVIEW_STATS_SLOW_LATENCY_MS = 4000;

const WHOLE = /^\d{1,9}$/;

export function parseStatsSettings(search: string): PreviewStatsSettings {
  let outcome: PreviewStatsOutcome = 'answer';
  let latencyMs = PREVIEW_STATS_LATENCY_MS;
  // The service switches interstitials on unless told otherwise; it leaves the interval alone.
  const remoteSettings: Record<string, boolean | number> = { isEnabled: true };
  const value = new URLSearchParams(search).get('stats') ?? '';
  // An unknown rule is ignored, so a typo leaves the default reply rather than breaking the page.
  for (const rule of value.split(',')) {
    const [name = '', argument, ...rest] = rule.trim().toLowerCase().split(':');
    if (rest.length > 0) continue;
    if (argument === undefined) {
      if (name === 'fail' || name === 'error') outcome = name;
      else if (name === 'slow') latencyMs = PREVIEW_STATS_SLOW_LATENCY_MS;
      continue;
    }
    if (name === 'interstitials' && (argument === 'on' || argument === 'off')) {
      remoteSettings.isEnabled = argument === 'on';
    } else if (name === 'interval' && WHOLE.test(argument)) {
      remoteSettings.interstitialDelay = Number(argument);
    } else if (name === 'splash') {
      const [min = '', max = min, ...more] = argument.split('-');
      if (more.length === 0 && WHOLE.test(min) && WHOLE.test(max) && Number(min) <= Number(max)) {
        remoteSettings.splashDelayMin = Number(min);
        remoteSettings.splashDelayMax = Number(max);
      }
    }
  }
  return { outcome, latencyMs, remoteSettings };
}
