import { RecordingDiagnostics } from '@/lib/diagnostics';
import { StatsConfig } from '@/config/services';
import { FakeClock } from '@/platform/clock/fake';
import { createHttp } from '@/platform/http/fetchHttp';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { EVENT_PATH, PING_PATH, StatsTracker } from '@/analytics/statsTracker';
import { createPreviewStatsFetch, type PreviewStatsEntry } from './service';
import { parseStatsSettings, PREVIEW_STATS_LATENCY_MS, PREVIEW_STATS_SLOW_LATENCY_MS } from './settings';

const HOST = 'stats.test.example';

/** The app's own tracker over the app's own HTTP client, with the preview service behind it. */
function setUp(search: string) {
  const journal: PreviewStatsEntry[] = [];
  const logged: string[] = [];
  const settings = parseStatsSettings(search);
  const fetchFn = createPreviewStatsFetch({ settings, journal, log: (line) => logged.push(line), now: () => 42 });
  const manager = { remoteEnabled: true, minInterval: 120_000 };
  const diagnostics = new RecordingDiagnostics();
  const tracker = new StatsTracker({
    interstitialManager: manager,
    config: new StatsConfig({
      baseUrl: `https://${HOST}`,
      appId: '00000000-0000-4000-8000-000000000000',
      signingKey: '0badc0de',
      enabled: true,
    }),
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    http: createHttp(fetchFn),
    lifecycle: new FakeAppLifecycle(),
    diagnostics,
    clock: new FakeClock(1_000),
  });
  const splashDelays: number[] = [];
  tracker.splashDelays.listen((delay) => splashDelays.push(delay));
  return { journal, logged, manager, tracker, splashDelays, diagnostics };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the preview statistics service behind the app tracker', () => {
  it.each([
    ['', { remoteEnabled: true, minInterval: 120_000 }, []],
    ['?stats=interstitials:off', { remoteEnabled: false, minInterval: 120_000 }, []],
    ['?stats=interval:60000,splash:4-4', { remoteEnabled: true, minInterval: 60_000 }, [4]],
  ])('the first ping of %j sets the remote settings', async (search, expected, delays) => {
    const { journal, manager, tracker, splashDelays } = setUp(search);
    await jest.advanceTimersByTimeAsync(PREVIEW_STATS_LATENCY_MS);
    await tracker.settled();
    expect(manager).toEqual(expected);
    expect(splashDelays).toEqual(delays);
    expect(journal).toEqual([
      {
        kind: 'ping',
        path: PING_PATH,
        query: expect.stringMatching(/^\?_v=3&a=0{8}-.*&l=1&f=0&_cb=1000$/),
        at: 42,
        answer: 200,
      },
    ]);
  });

  it('accepts an event report, logs it and journals it', async () => {
    const { journal, logged, tracker } = setUp('');
    void tracker.reportInterstitialImpression();
    await jest.advanceTimersByTimeAsync(PREVIEW_STATS_LATENCY_MS);
    await tracker.settled();
    const event = journal.find((entry) => entry.kind === 'event');
    expect(event).toMatchObject({
      path: EVENT_PATH,
      answer: 200,
      query: expect.stringContaining('&n=applovin&e=i&t=1000&_s='),
    });
    expect(logged).toEqual([`Preview statistics: event report accepted ${event?.query}`]);
  });

  it.each([
    ['?stats=fail,interstitials:off', 'failed', 'Failed to fetch'],
    ['?stats=error,interstitials:off', 500, 'Unexpected token'],
  ])('%j changes nothing and the tracker logs why', async (search, answer, reason) => {
    const { journal, manager, tracker, diagnostics } = setUp(search);
    await jest.advanceTimersByTimeAsync(PREVIEW_STATS_LATENCY_MS);
    await tracker.settled();
    expect(manager.remoteEnabled).toBe(true);
    expect(journal.map((entry) => entry.answer)).toEqual([answer]);
    expect(diagnostics.printed.at(-1)).toContain(reason);
    expect(tracker.timerPending).toBe(true);
  });

  it('answers a slow reply only after the slow latency', async () => {
    const { journal, manager } = setUp('?stats=slow,interstitials:off');
    await jest.advanceTimersByTimeAsync(PREVIEW_STATS_SLOW_LATENCY_MS - 1);
    expect(journal).toEqual([]);
    expect(manager.remoteEnabled).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(manager.remoteEnabled).toBe(false);
  });
});

function serviceOnly(search: string) {
  const journal: PreviewStatsEntry[] = [];
  const fetchFn = createPreviewStatsFetch({ settings: parseStatsSettings(search), journal, log: () => undefined });
  return { fetchFn, journal };
}

describe('the preview service as a fetch', () => {
  it('answers no other address than the protocol paths', async () => {
    const { fetchFn, journal } = serviceOnly('');
    const reply = fetchFn(`https://${HOST}/v2/ping/?a=1`);
    await jest.advanceTimersByTimeAsync(PREVIEW_STATS_LATENCY_MS);
    expect((await reply).status).toBe(404);
    expect(journal.at(-1)).toMatchObject({ kind: 'unknown', path: '/v2/ping/', answer: 404 });
  });

  it('honours an abort, as a closed client or a time-out sends', async () => {
    const { fetchFn, journal } = serviceOnly('?stats=slow');
    const controller = new AbortController();
    const reply = fetchFn(`https://${HOST}${PING_PATH}`, { signal: controller.signal });
    controller.abort();
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
    expect(journal.at(-1)).toMatchObject({ kind: 'ping', answer: 'failed' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
