import { parseAdSettings, type PreviewAdSettings, type PreviewFormat, type PreviewNetworkName } from './settings';

export type PreviewOutcome = { readonly filled: true } | { readonly filled: false; readonly reason: 'fail' | 'nofill' };

/** Serves preview ads: each request settles after the configured latency with the configured outcome. */
export class PreviewNetwork {
  constructor(readonly settings: PreviewAdSettings) {}

  static fromAddress(search: string): PreviewNetwork {
    return new PreviewNetwork(parseAdSettings(search));
  }

  /** Starts a request; the answer comes later. Returns a cancel function. */
  request(network: PreviewNetworkName, format: PreviewFormat, answer: (outcome: PreviewOutcome) => void): () => void {
    const mode = this.settings.modeFor(network, format);
    const outcome: PreviewOutcome =
      mode === 'fail' || mode === 'nofill' ? { filled: false, reason: mode } : { filled: true };
    const timer = setTimeout(() => answer(outcome), this.settings.latencyFor(network, format));
    return () => clearTimeout(timer);
  }
}

export const PREVIEW_NETWORK_LABELS: Readonly<Record<PreviewNetworkName, string>> = {
  applovin: 'AppLovin MAX',
  meta: 'Meta Audience Network',
};
