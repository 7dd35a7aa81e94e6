import { parseStatsSettings, PREVIEW_STATS_LATENCY_MS, PREVIEW_STATS_SLOW_LATENCY_MS } from './settings';

describe('preview statistics replies from the page address', () => {
  it.each([
    ['', 'answer', { isEnabled: true }],
    ['?stats=interstitials:off', 'answer', { isEnabled: false }],
    ['?stats=interstitials:off,interstitials:on', 'answer', { isEnabled: true }],
    ['?stats=interval:60000', 'answer', { isEnabled: true, interstitialDelay: 60000 }],
    ['?stats=splash:2-5', 'answer', { isEnabled: true, splashDelayMin: 2, splashDelayMax: 5 }],
    ['?stats=splash:3', 'answer', { isEnabled: true, splashDelayMin: 3, splashDelayMax: 3 }],
    ['?ads=fail&stats=INTERSTITIALS:OFF,interval:0', 'answer', { isEnabled: false, interstitialDelay: 0 }],
    ['?stats=fail', 'fail', { isEnabled: true }],
    ['?stats=error,interval:1000', 'error', { isEnabled: true, interstitialDelay: 1000 }],
    // Rules the service does not know, or values it could not send, are ignored.
    [
      '?stats=interval:-5,interval:1.5,splash:5-2,splash:a-b,interstitials:maybe,explode,interval:1:2',
      'answer',
      { isEnabled: true },
    ],
  ] as const)('%s answers "%s" with %j', (search, outcome, remoteSettings) => {
    const settings = parseStatsSettings(search);
    expect(settings.outcome).toBe(outcome);
    expect(settings.remoteSettings).toEqual(remoteSettings);
  });

  it('answers late only when asked to', () => {
    expect(parseStatsSettings('').latencyMs).toBe(PREVIEW_STATS_LATENCY_MS);
    expect(parseStatsSettings('?stats=slow,interstitials:off').latencyMs).toBe(PREVIEW_STATS_SLOW_LATENCY_MS);
  });
});
