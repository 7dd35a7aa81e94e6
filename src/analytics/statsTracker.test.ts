import { RecordingDiagnostics } from '@/lib/diagnostics';
import { StatsConfig } from '@/config/services';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttp, fakeResponse } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import {
  EVENT_PATH,
  hostOf,
  LOGGED_TEXT_CHARS,
  PING_INTERVAL_MS,
  PING_PATH,
  REQUEST_TIMEOUT_MS,
  StatsTracker,
  type StatsTrackerOptions,
} from './statsTracker';

const SIGNING_KEY = '0badc0de';

function setUp(overrides: Partial<StatsTrackerOptions> = {}) {
  const http = new FakeHttp();
  const lifecycle = new FakeAppLifecycle();
  const diagnostics = new RecordingDiagnostics();
  const manager = { remoteEnabled: true, minInterval: 120_000 };
  const create = () =>
    new StatsTracker({
      interstitialManager: manager,
      config: new StatsConfig({
        baseUrl: 'https://stats.test.example',
        appId: '00000000-0000-4000-8000-000000000000',
        signingKey: SIGNING_KEY,
        enabled: true,
      }),
      pingPath: PING_PATH,
      eventPath: EVENT_PATH,
      http,
      lifecycle,
      diagnostics,
      clock: new FakeClock(1_000),
      ...overrides,
    });
  return { http, lifecycle, diagnostics, manager, create };
}

const pingsOf = (http: FakeHttp) => http.requests.filter((request) => request.url.includes(PING_PATH));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('creation', () => {
  it('becomes the instance, watches the lifecycle and starts the first ping without waiting for it', async () => {
    const { http, lifecycle, create } = setUp();
    http.respond = () => FakeHttp.hang();
    const tracker = create();
    expect(StatsTracker.instance).toBe(tracker);
    expect(lifecycle.listenerCount).toBe(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(pingsOf(http)).toHaveLength(1);
    expect(tracker.timerPending).toBe(false);
  });

  it('pings whatever the configuration says about being enabled', async () => {
    const { http, create } = setUp({
      config: new StatsConfig({ baseUrl: 'https://s.example', appId: 'a', signingKey: 'k', enabled: false }),
    });
    await create().settled();
    expect(pingsOf(http)).toHaveLength(1);
  });
});

describe('HTTP clients and time-outs', () => {
  it('uses a fresh client for every ping, closed when it has finished, also after a failure', async () => {
    const { http, create } = setUp();
    const tracker = create();
    await tracker.settled();
    http.respond = () => Promise.reject(new Error('offline'));
    await tracker.ping();
    const clients = pingsOf(http).map((request) => request.client);
    expect(new Set(clients).size).toBe(2);
    expect(clients.every((client) => http.closedClients.has(client))).toBe(true);
  });

  it('sends every report through one client that stays open', async () => {
    const { http, create } = setUp();
    const tracker = create();
    await tracker.settled();
    await tracker.reportInterstitialImpression();
    await tracker.reportInterstitialImpression();
    const reports = http.requests.filter((request) => request.url.includes(EVENT_PATH));
    expect(reports.map((request) => request.client)).toEqual([reports[0]!.client, reports[0]!.client]);
    expect(http.closedClients.has(reports[0]!.client)).toBe(false);
    expect(pingsOf(http).map((request) => request.client)).not.toContain(reports[0]!.client);
  });

  it('gives every request the 60-second limit and the 64 KB cap on its reply', async () => {
    const { http, create } = setUp();
    const tracker = create();
    await tracker.settled();
    await tracker.reportInterstitialImpression();
    expect(http.requests.map(({ options }) => [options.timeoutMs, options.maxBodyBytes])).toEqual([
      [REQUEST_TIMEOUT_MS, 65_536],
      [REQUEST_TIMEOUT_MS, 65_536],
    ]);
  });

  it('takes a report that never answers as failed after the limit, and logs it', async () => {
    const { http, diagnostics, create } = setUp();
    const tracker = create();
    await tracker.settled();
    http.respond = () => FakeHttp.hang();
    let done = false;
    void tracker.reportInterstitialImpression().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(diagnostics.printed.at(-1)).toBe(`Request timed out after ${REQUEST_TIMEOUT_MS} ms`);
  });
});

describe('the ping timer', () => {
  it('keeps one pending timer when pings overlap', async () => {
    const { create } = setUp();
    const tracker = create();
    await Promise.all([tracker.ping(), tracker.ping(), tracker.settled()]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('is armed by a ping that was in flight when the app was paused, and then runs', async () => {
    const { http, lifecycle, create } = setUp();
    let answer!: () => void;
    http.respond = () => new Promise((resolve) => (answer = () => resolve(fakeResponse('{}'))));
    const tracker = create();
    await jest.advanceTimersByTimeAsync(0);
    lifecycle.emit('background');
    answer();
    await tracker.settled();
    expect(tracker.timerPending).toBe(true);
    http.respond = () => fakeResponse('{}');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await tracker.settled();
    expect(pingsOf(http)).toHaveLength(2);
    // The background flag survives for the ping that the timer started.
    expect(new URL(pingsOf(http)[1]!.url).searchParams.get('f')).toBe('1');
  });

  it.each([
    ['inactive alone', ['inactive']],
    ['a repeated active', ['active']],
  ] as const)('is not touched by %s, and no ping starts', async (_what, states) => {
    const { http, lifecycle, create } = setUp();
    const tracker = create();
    await tracker.settled();
    for (const state of states) lifecycle.emit(state);
    await tracker.settled();
    expect(pingsOf(http)).toHaveLength(1);
    expect(tracker.timerPending).toBe(true);
  });
});

describe('failures before the request', () => {
  it('logs a base URL without a host and still arms the timer', async () => {
    const { http, diagnostics, create } = setUp({
      config: new StatsConfig({ baseUrl: 'not a url', appId: 'a', signingKey: SIGNING_KEY, enabled: true }),
    });
    const tracker = create();
    await tracker.settled();
    expect(http.requests).toEqual([]);
    expect(diagnostics.printed).toEqual(['No host in the statistics address not a url']);
    expect(tracker.timerPending).toBe(true);
  });

  it.each([
    ['https://stats.example', 'stats.example'],
    ['https://Stats.Example:8443/path?q=1#f', 'stats.example'],
    ['http://user:secret@stats.example/', 'stats.example'],
    ['https://[::1]:8443/', '[::1]'],
  ])('takes the host of %p', (baseUrl, host) => {
    expect(hostOf(baseUrl)).toBe(host);
  });
});

describe('ping replies', () => {
  it.each([
    ['a text that is not JSON', 'OK', /JSON/],
    ['JSON null', 'null', /not a JSON object/],
    ['a JSON number', '42', /not a JSON object/],
  ])('that are %s are logged, and the timer is armed', async (_what, body, logged) => {
    const { http, diagnostics, create } = setUp();
    http.respond = () => fakeResponse(body);
    const tracker = create();
    await tracker.settled();
    expect(diagnostics.printed.at(-1)).toMatch(logged);
    expect(tracker.timerPending).toBe(true);
  });

  it.each([
    ['a long reply', `{"isEnabled":false,"note":"${'n'.repeat(60_000)}"}`, '{"isEnabled":false,"note":"nnn'],
    ['an error that quotes a long reply', `[${'1,'.repeat(30_000)}1]`, 'The ping reply is not a JSON object: [1,1,1'],
    [
      'an error that quotes a long value',
      `{"isEnabled":"${'y'.repeat(60_000)}"}`,
      '"isEnabled" is not a boolean: "yyy',
    ],
  ])('log only the start of %s', async (_what, body, start) => {
    const { http, diagnostics, create } = setUp();
    http.respond = () => fakeResponse(body);
    await create().settled();
    const line = diagnostics.printed.at(-1)!;
    expect(line.startsWith(start)).toBe(true);
    expect(line).toMatch(/… \(\d+ characters\)$/);
    expect(line.length).toBeLessThan(LOGGED_TEXT_CHARS + 30);
  });

  it('with a splash minimum above the maximum add nothing and keep the keys before it', async () => {
    const { http, diagnostics, create } = setUp();
    http.respond = () => fakeResponse('{"isEnabled": false, "splashDelayMin": 9, "splashDelayMax": 3}');
    const tracker = create();
    await tracker.settled();
    const delays: number[] = [];
    tracker.splashDelays.listen((value) => delays.push(value));
    expect({ isEnabled: tracker.isEnabled, delays }).toEqual({ isEnabled: false, delays: [] });
    expect(diagnostics.printed.at(-1)).toBe('"splashDelayMin" 9 is above "splashDelayMax" 3');
  });

  it.each([
    [0, 3],
    [0.5, 5],
    [0.9999, 7],
  ])('draw the splash delay uniformly from the range (random %p gives %p)', async (random, delay) => {
    const { http, create } = setUp({ random: () => random });
    http.respond = () => fakeResponse('{"splashDelayMin": 3, "splashDelayMax": 7}');
    const tracker = create();
    await tracker.settled();
    const delays: number[] = [];
    tracker.splashDelays.listen((value) => delays.push(value));
    expect(delays).toEqual([delay]);
  });

  describe('outside their ranges', () => {
    const DAY = 24 * 60 * 60 * 1000;

    it.each([
      ['a negative interval', -120_000],
      ['an interval past a day', DAY + 1],
      ['the largest safe integer', Number.MAX_SAFE_INTEGER],
      ['a whole number past the exact integers', 1e20],
    ])('%s is ignored with a line, and the keys after it still apply', async (_case, interval) => {
      const { http, diagnostics, manager, create } = setUp();
      http.respond = () =>
        fakeResponse(
          `{"interstitialDelay": ${interval}, "isEnabled": false, "splashDelayMin": 4, "splashDelayMax": 4}`,
        );
      const tracker = create();
      await tracker.settled();
      const delays: number[] = [];
      tracker.splashDelays.listen((value) => delays.push(value));
      expect({ minInterval: manager.minInterval, isEnabled: tracker.isEnabled, delays }).toEqual({
        minInterval: 120_000,
        isEnabled: false,
        delays: [4],
      });
      expect(diagnostics.printed).toContain(`"interstitialDelay" ${interval} is outside 0 to ${DAY} ms: ignored`);
    });

    it.each([0, DAY])('an interval of %i ms is at the edge of the range and applies', async (interval) => {
      const { http, manager, create } = setUp();
      http.respond = () => fakeResponse(`{"interstitialDelay": ${interval}}`);
      await create().settled();
      expect(manager.minInterval).toBe(interval);
    });

    it.each([
      ['a minimum below zero', -1, 5, ['"splashDelayMin" -1 is outside 0 to 60000 ms: ignored']],
      ['a maximum past a minute', 0, 60_001, ['"splashDelayMax" 60001 is outside 0 to 60000 ms: ignored']],
      [
        'both, a maximum below the minimum too',
        6.1e15,
        -7,
        [
          '"splashDelayMin" 6100000000000000 is outside 0 to 60000 ms: ignored',
          '"splashDelayMax" -7 is outside 0 to 60000 ms: ignored',
        ],
      ],
    ])('a splash range with %s adds nothing and logs each value', async (_case, min, max, lines) => {
      const { http, diagnostics, create } = setUp();
      http.respond = () => fakeResponse(`{"splashDelayMin": ${min}, "splashDelayMax": ${max}}`);
      const tracker = create();
      await tracker.settled();
      const delays: number[] = [];
      tracker.splashDelays.listen((value) => delays.push(value));
      expect(delays).toEqual([]);
      expect(diagnostics.printed.filter((line) => line.includes('is outside'))).toEqual(lines);
    });

    it('a splash range of a whole minute applies', async () => {
      const { http, create } = setUp({ random: () => 0.99999999 });
      http.respond = () => fakeResponse('{"splashDelayMin": 0, "splashDelayMax": 60000}');
      const tracker = create();
      await tracker.settled();
      const delays: number[] = [];
      tracker.splashDelays.listen((value) => delays.push(value));
      expect(delays).toEqual([60_000]);
    });
  });

  it('queue splash delays until a subscriber listens, and allow only one', async () => {
    const { http, create } = setUp();
    http.respond = () => fakeResponse('{"splashDelayMin": 2, "splashDelayMax": 2}');
    const tracker = create();
    await tracker.settled();
    await tracker.ping();
    const delays: number[] = [];
    tracker.splashDelays.listen((value) => delays.push(value));
    expect(delays).toEqual([2, 2]);
    await tracker.ping();
    expect(delays).toEqual([2, 2, 2]);
    expect(() => tracker.splashDelays.listen(() => undefined)).toThrow(/already been listened to/);
  });
});

describe('close()', () => {
  it('closes the splash stream: a later reply with both splash keys applies the keys before them and logs the error', async () => {
    const { http, diagnostics, manager, create } = setUp();
    const tracker = create();
    await tracker.settled();
    tracker.close();
    http.respond = () =>
      fakeResponse('{"isEnabled": false, "interstitialDelay": 30000, "splashDelayMin": 1, "splashDelayMax": 2}');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await tracker.settled();
    expect(pingsOf(http)).toHaveLength(2);
    expect(tracker.isEnabled).toBe(false);
    expect(manager.minInterval).toBe(30000);
    expect(diagnostics.printed.at(-1)).toBe('Cannot add event after closing');
    expect(tracker.timerPending).toBe(true);
  });

  it('lets reports go on', async () => {
    const { http, create } = setUp();
    const tracker = create();
    await tracker.settled();
    tracker.close();
    await tracker.reportInterstitialImpression();
    expect(http.requests.filter((request) => request.url.includes(EVENT_PATH))).toHaveLength(1);
  });
});
