/**
 * The web preview's ad behaviour, read from the page address so that tests and reviewers can
 * drive every path: `?ads=fail`, `?ads=native:fail`, `?ads=applovin.interstitial:nofill,banner:slow`.
 * A rule is `[scope:]mode`; the most specific matching scope wins (network.format, format,
 * network, then the bare rule). `init` is the AppLovin MAX initialisation.
 */
export type PreviewMode = 'fill' | 'fail' | 'nofill' | 'slow';
export type PreviewNetworkName = 'applovin' | 'meta';
export type PreviewFormat = 'banner' | 'interstitial' | 'native' | 'init';

const MODES: readonly string[] = ['fill', 'fail', 'nofill', 'slow'];
const NETWORKS: readonly string[] = ['applovin', 'meta'];
const FORMATS: readonly string[] = ['banner', 'interstitial', 'native', 'init'];

/** How long a preview request takes. */
export const PREVIEW_LATENCY_MS = 300;
/** The preview has no SDK to start: its initialisation answers on the next turn of the event loop. */
export const PREVIEW_INIT_LATENCY_MS = 0;
/** Slow enough to see the spinner, and longer than the 3-second cap on initialisation. */
export const PREVIEW_SLOW_LATENCY_MS = 4000;

export interface PreviewAdSettings {
  modeFor(network: PreviewNetworkName, format: PreviewFormat): PreviewMode;
  latencyFor(network: PreviewNetworkName, format: PreviewFormat): number;
}

function isScope(scope: string): boolean {
  const [first, second, ...rest] = scope.split('.');
  if (rest.length > 0 || first === undefined) return false;
  if (second === undefined) return NETWORKS.includes(first) || FORMATS.includes(first);
  return NETWORKS.includes(first) && FORMATS.includes(second);
}

export function parseAdSettings(search: string): PreviewAdSettings {
  const rules = new Map<string, PreviewMode>();
  const value = new URLSearchParams(search).get('ads') ?? '';
  for (const rule of value.split(',')) {
    const text = rule.trim().toLowerCase();
    if (!text) continue;
    const separator = text.lastIndexOf(':');
    const scope = separator < 0 ? '' : text.slice(0, separator);
    const mode = separator < 0 ? text : text.slice(separator + 1);
    // An unknown rule is ignored, so a typo leaves the default ads rather than breaking the page.
    if (!MODES.includes(mode) || (scope !== '' && !isScope(scope))) continue;
    rules.set(scope, mode as PreviewMode);
  }
  const modeFor = (network: PreviewNetworkName, format: PreviewFormat): PreviewMode =>
    rules.get(`${network}.${format}`) ?? rules.get(format) ?? rules.get(network) ?? rules.get('') ?? 'fill';
  return {
    modeFor,
    latencyFor: (network, format) =>
      modeFor(network, format) === 'slow'
        ? PREVIEW_SLOW_LATENCY_MS
        : format === 'init'
          ? PREVIEW_INIT_LATENCY_MS
          : PREVIEW_LATENCY_MS,
  };
}
