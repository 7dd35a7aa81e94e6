import { parseAdSettings, PREVIEW_INIT_LATENCY_MS, PREVIEW_LATENCY_MS, PREVIEW_SLOW_LATENCY_MS } from './settings';

describe('preview ad settings from the page address', () => {
  it.each([
    ['', 'meta', 'native', 'fill'],
    ['?ads=fail', 'applovin', 'interstitial', 'fail'],
    ['?ads=native:fail', 'meta', 'native', 'fail'],
    ['?ads=native:fail', 'meta', 'banner', 'fill'],
    ['?ads=meta:nofill', 'meta', 'interstitial', 'nofill'],
    ['?ads=meta:nofill', 'applovin', 'interstitial', 'fill'],
    ['?ads=applovin.interstitial:slow', 'applovin', 'interstitial', 'slow'],
    ['?ads=applovin.interstitial:slow', 'applovin', 'banner', 'fill'],
    // The most specific rule wins, whatever the order.
    ['?ads=applovin.banner:fill,banner:fail,fail', 'applovin', 'banner', 'fill'],
    ['?ads=applovin.banner:fill,banner:fail,fail', 'meta', 'banner', 'fail'],
    ['?ads=applovin.banner:fill,banner:fail,fail', 'meta', 'native', 'fail'],
    ['?ads=banner:fail,meta:nofill', 'meta', 'banner', 'fail'],
    ['?ads=init:slow', 'applovin', 'init', 'slow'],
    ['?ads=NATIVE:FAIL', 'meta', 'native', 'fail'],
    // Rules this page does not know are ignored.
    ['?ads=native:explode,video:fail,meta.popup:fail', 'meta', 'native', 'fill'],
    ['?other=1&ads=fail', 'meta', 'banner', 'fail'],
  ] as const)('%s gives %s %s "%s"', (search, network, format, mode) => {
    expect(parseAdSettings(search).modeFor(network, format)).toBe(mode);
  });

  it('takes longer for slow ads', () => {
    const settings = parseAdSettings('?ads=banner:slow');
    expect(settings.latencyFor('meta', 'banner')).toBe(PREVIEW_SLOW_LATENCY_MS);
    expect(settings.latencyFor('meta', 'native')).toBe(PREVIEW_LATENCY_MS);
  });

  it('answers the initialisation at once unless it is slow', () => {
    expect(parseAdSettings('').latencyFor('applovin', 'init')).toBe(PREVIEW_INIT_LATENCY_MS);
    expect(parseAdSettings('?ads=nofill').latencyFor('applovin', 'init')).toBe(PREVIEW_INIT_LATENCY_MS);
    expect(parseAdSettings('?ads=init:slow').latencyFor('applovin', 'init')).toBe(PREVIEW_SLOW_LATENCY_MS);
    expect(parseAdSettings('').latencyFor('applovin', 'interstitial')).toBe(PREVIEW_LATENCY_MS);
  });
});
