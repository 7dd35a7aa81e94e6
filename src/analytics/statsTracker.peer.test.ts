/**
 * @jest-environment node
 */
// The tracker against the local statistics peer, over real HTTPS sockets on loopback.
// Time is fake (sockets are not), so the 30-minute schedule and the 60-second limit
// are their real values.
import { RecordingDiagnostics } from '@/lib/diagnostics';
import { StatsConfig } from '@/config/services';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { createPeerHttp } from '../../tools/stats-peer/nodeHttp';
import { type Reply, replies, startStatsPeer } from '../../tools/stats-peer/peer';
import {
  EVENT_PATH,
  LOGGED_TEXT_CHARS,
  MAX_REPLY_BYTES,
  PING_INTERVAL_MS,
  PING_PATH,
  type RemoteInterstitialSettings,
  REQUEST_TIMEOUT_MS,
  StatsTracker,
} from './statsTracker';

const HOST = 'stats.builder.example';
const APP_ID = '3f6c2a9e-8b41-4d7a-9c25-71e0b3d4a8f6';
const SIGNING_KEY = '5e3a9c1f';
const START = Date.UTC(2026, 0, 1, 9, 30);

type Peer = Awaited<ReturnType<typeof startStatsPeer>>;
let peer: Peer;

beforeAll(async () => {
  peer = await startStatsPeer({ host: HOST, signingKey: SIGNING_KEY, appId: APP_ID });
});
afterAll(() => peer.close());

let diagnostics: RecordingDiagnostics;
let lifecycle: FakeAppLifecycle;
let manager: RemoteInterstitialSettings;

beforeEach(() => {
  // Sockets need the real nextTick and setImmediate; everything the app schedules is fake.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: START });
  peer.requests.length = 0;
  peer.replyToPings(replies.json({}));
  peer.replyToEvents(undefined);
  diagnostics = new RecordingDiagnostics();
  lifecycle = new FakeAppLifecycle();
  manager = { remoteEnabled: true, minInterval: 120_000 };
});

afterEach(() => {
  // The signing key must never reach a log line, whatever happened in the test.
  expect(diagnostics.all.filter((line) => line.includes(SIGNING_KEY))).toEqual([]);
  jest.clearAllTimers();
  jest.useRealTimers();
});

function startTracker(baseUrl = `https://${HOST}`): StatsTracker {
  return new StatsTracker({
    interstitialManager: manager,
    config: new StatsConfig({ baseUrl, appId: APP_ID, signingKey: SIGNING_KEY, enabled: false }),
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    http: createPeerHttp(peer),
    lifecycle,
    diagnostics,
  });
}

/** Lets the 30-minute timer fire and waits for the ping it starts. */
async function nextScheduledPing(tracker: StatsTracker): Promise<void> {
  const before = peer.pings.length;
  await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
  await peer.received(before + 1);
  await tracker.settled();
}

async function resume(tracker: StatsTracker, after: 'background' | 'inactive' = 'background'): Promise<void> {
  lifecycle.emit(after);
  lifecycle.emit('active');
  await tracker.settled();
}

describe('ping requests', () => {
  it('go to https on the configured host with the query keys in order, and the peer finds nothing wrong', async () => {
    const tracker = startTracker('http://Stats.Builder.Example:8443/ignored/path?x=1');
    await tracker.settled();
    expect(peer.pings).toHaveLength(1);
    const [ping] = peer.pings;
    expect(ping!.problems).toEqual([]);
    expect(ping!.keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping!.query).toEqual({ _v: '3', a: APP_ID, l: '1', f: '0', _cb: String(START) });
    expect(diagnostics.printed[0]).toBe(`Ping url -> https://${HOST}/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${START}`);
  });

  it('carry l=1 f=0 on the first ping and l=0 on every later one', async () => {
    const tracker = startTracker();
    await tracker.settled();
    await nextScheduledPing(tracker);
    await resume(tracker);
    await nextScheduledPing(tracker);
    expect(peer.pings.map((ping) => `l=${ping.query.l} f=${ping.query.f}`)).toEqual([
      'l=1 f=0',
      'l=0 f=0',
      'l=0 f=1',
      'l=0 f=0',
    ]);
    expect(peer.pings.map((ping) => Number(ping.query._cb) - START)).toEqual([
      0,
      PING_INTERVAL_MS,
      PING_INTERVAL_MS,
      2 * PING_INTERVAL_MS,
    ]);
  });

  it('give exactly one f=1 after a pause and resume, and f=0 for a resume without a pause', async () => {
    const tracker = startTracker();
    await tracker.settled();
    await resume(tracker, 'background');
    await resume(tracker, 'inactive');
    await nextScheduledPing(tracker);
    expect(peer.pings.map((ping) => ping.query.f)).toEqual(['0', '1', '0', '0']);
  });
});

describe('the ping schedule', () => {
  it('pings again 30 minutes after every ping, and not before', async () => {
    const tracker = startTracker();
    await tracker.settled();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(peer.pings).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await peer.received(2);
    await tracker.settled();
    expect(tracker.timerPending).toBe(true);
  });

  it('runs no timer-driven ping while the app is in the background', async () => {
    const tracker = startTracker();
    await tracker.settled();
    lifecycle.emit('background');
    expect(tracker.timerPending).toBe(false);
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(peer.pings).toHaveLength(1);
    lifecycle.emit('active');
    await tracker.settled();
    expect(peer.pings).toHaveLength(2);
    expect(tracker.timerPending).toBe(true);
  });
});

describe('ping replies', () => {
  it('switch interstitials off with {"isEnabled": false} until a later reply says true', async () => {
    peer.replyToPings(replies.json({ isEnabled: false }));
    const tracker = startTracker();
    await tracker.settled();
    expect(tracker.isEnabled).toBe(false);
    expect(manager.remoteEnabled).toBe(false);

    peer.replyToPings(replies.json({ interstitialDelay: 5000 }));
    await nextScheduledPing(tracker);
    expect(tracker.isEnabled).toBe(false);

    peer.replyToPings(replies.json({ isEnabled: true }));
    await nextScheduledPing(tracker);
    expect(tracker.isEnabled).toBe(true);
  });

  it('set the manager interval from "interstitialDelay", kept by a reply without the key', async () => {
    peer.replyToPings(replies.json({ interstitialDelay: 60000 }));
    const tracker = startTracker();
    await tracker.settled();
    expect(manager.minInterval).toBe(60000);

    peer.replyToPings(replies.json({ isEnabled: true }));
    await nextScheduledPing(tracker);
    expect(manager.minInterval).toBe(60000);

    peer.replyToPings(replies.json({ interstitialDelay: 0 }));
    await nextScheduledPing(tracker);
    expect(manager.minInterval).toBe(0);
  });

  it.each([
    [{ splashDelayMin: 5, splashDelayMax: 5 }, [5]],
    [{ splashDelayMin: 5 }, []],
    [{ splashDelayMax: 5 }, []],
    [{ splashDelayMin: 5, splashDelayMax: null }, []],
  ])('with %p add %p to the splash delays', async (reply, added) => {
    peer.replyToPings(replies.json(reply));
    const tracker = startTracker();
    await tracker.settled();
    const delays: number[] = [];
    tracker.splashDelays.listen((delay) => delays.push(delay));
    expect(delays).toEqual(added);
  });

  it('are applied with an error status when the body is a JSON object', async () => {
    peer.replyToPings(replies.json({ isEnabled: false, interstitialDelay: 60000 }, { status: 503 }));
    const tracker = startTracker();
    await tracker.settled();
    expect(tracker.isEnabled).toBe(false);
    expect(manager.minInterval).toBe(60000);
  });

  it.each([
    ['utf-8', replies.json({ note: 'Café ünï', isEnabled: false }, { charset: 'utf-8' }), 'Café ünï'],
    ['iso-8859-1', replies.json({ note: 'Café ünï', isEnabled: false }, { charset: 'iso-8859-1' }), 'Café ünï'],
    // UTF-8 bytes sent without a charset read as ISO-8859-1, one character per byte.
    [
      'none',
      replies.raw(Buffer.from('{"note": "Café", "isEnabled": false}', 'utf8'), { contentType: 'application/json' }),
      'CafÃ©',
    ],
  ])('are decoded by the Content-Type charset (%s)', async (_charset, reply, note) => {
    peer.replyToPings(reply);
    const tracker = startTracker();
    await tracker.settled();
    expect(tracker.isEnabled).toBe(false);
    expect(diagnostics.printed[1]).toBe(JSON.stringify({ note, isEnabled: false }));
  });

  it('that arrive late win over earlier-arriving ones of overlapping pings', async () => {
    peer.replyToPings(replies.slow(10_000, replies.json({ interstitialDelay: 1000 })));
    const tracker = startTracker();
    await peer.received(1);
    peer.replyToPings(replies.json({ interstitialDelay: 2000 }));
    await tracker.ping();
    expect(manager.minInterval).toBe(2000);
    await jest.advanceTimersByTimeAsync(10_000);
    await tracker.settled();
    expect(manager.minInterval).toBe(1000);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('faulty ping replies', () => {
  const faults: [string, () => Reply, RegExp][] = [
    ['a JSON array', () => replies.array(), /not a JSON object/],
    ['an HTML page with status 500', () => replies.html500(), /JSON|Unexpected token/],
    ['a connection reset', () => replies.reset(), /ECONNRESET|socket hang up/],
  ];

  it.each(faults)('%s changes nothing, is logged and leaves the next timer armed', async (_fault, reply, logged) => {
    peer.replyToPings(reply());
    const tracker = startTracker();
    await tracker.settled();
    expectUnchanged(tracker);
    expect(diagnostics.printed.at(-1)).toMatch(logged);
    expect(tracker.timerPending).toBe(true);
    peer.replyToPings(replies.json({ isEnabled: false }));
    await nextScheduledPing(tracker);
    expect(tracker.isEnabled).toBe(false);
  });

  it('a reply that never ends fails after 60 seconds, is logged and leaves the next timer armed', async () => {
    peer.replyToPings(replies.hang());
    const tracker = startTracker();
    await peer.received(1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(tracker.timerPending).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await tracker.settled();
    expectUnchanged(tracker);
    expect(diagnostics.printed.slice(1)).toEqual([`Request timed out after ${REQUEST_TIMEOUT_MS} ms`]);
    expect(tracker.timerPending).toBe(true);
    peer.replyToPings(replies.json({}));
    await nextScheduledPing(tracker);
    expect(peer.pings).toHaveLength(2);
  });

  it('a slow reply within the limit is applied', async () => {
    peer.replyToPings(replies.slow(REQUEST_TIMEOUT_MS - 1000, replies.json({ isEnabled: false })));
    const tracker = startTracker();
    await peer.received(1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
    await tracker.settled();
    expect(tracker.isEnabled).toBe(false);
  });

  // Each reply is otherwise good: only the keys before the faulty one take effect.
  it.each([
    [
      'isEnabled',
      { isEnabled: 'no', interstitialDelay: 60000, splashDelayMin: 5, splashDelayMax: 5 },
      { isEnabled: true, minInterval: 120_000, delays: [] },
    ],
    [
      'interstitialDelay',
      { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 5, splashDelayMax: 5 },
      { isEnabled: false, minInterval: 120_000, delays: [] },
    ],
    [
      'splashDelayMin',
      { isEnabled: false, interstitialDelay: 60000, splashDelayMin: '5', splashDelayMax: 5 },
      { isEnabled: false, minInterval: 60000, delays: [] },
    ],
    [
      'splashDelayMax',
      { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 5, splashDelayMax: [5] },
      { isEnabled: false, minInterval: 60000, delays: [] },
    ],
  ])('a wrong type at "%s" keeps the keys before it', async (key, reply, expected) => {
    peer.replyToPings(replies.json(reply));
    const tracker = startTracker();
    await tracker.settled();
    const delays: number[] = [];
    tracker.splashDelays.listen((delay) => delays.push(delay));
    expect({ isEnabled: tracker.isEnabled, minInterval: manager.minInterval, delays }).toEqual(expected);
    expect(diagnostics.printed[2]).toContain(`"${key}"`);
    expect(tracker.timerPending).toBe(true);
  });
});

describe('redirects', () => {
  // A place the redirects point to that would switch interstitials off, were it ever asked.
  beforeAll(() => peer.replyAt('/elsewhere/', replies.json({ isEnabled: false, interstitialDelay: 1 })));

  it.each([
    [301, `https://${HOST}/elsewhere/`],
    [302, `https://${HOST}/elsewhere/`],
    [303, `https://${HOST}/elsewhere/`],
    [307, `https://${HOST}/elsewhere/`],
    [308, `https://${HOST}/elsewhere/`],
    [302, 'http://stats.other.example/v3/ping/'],
  ])(
    'of a ping (%i to %s) are not followed: the ping fails like a network error, is logged and the timer stays armed',
    async (status, location) => {
      peer.replyToPings(replies.redirect(location, status));
      const tracker = startTracker();
      await tracker.settled();
      expectUnchanged(tracker);
      expect(peer.requests.map((request) => request.path)).toEqual([PING_PATH]);
      expect(diagnostics.printed.at(-1)).toBe(`Redirect not followed (HTTP ${status})`);
      expect(tracker.timerPending).toBe(true);
      peer.replyToPings(replies.json({ interstitialDelay: 5000 }));
      await nextScheduledPing(tracker);
      expect(manager.minInterval).toBe(5000);
    },
  );

  it('of an event report are not followed, and are logged', async () => {
    const tracker = startTracker();
    await tracker.settled();
    peer.replyToEvents(replies.redirect(`https://${HOST}/elsewhere/`, 307));
    await tracker.reportInterstitialImpression();
    expect(peer.requests.map((request) => request.path)).toEqual([PING_PATH, EVENT_PATH]);
    expect(diagnostics.printed.at(-1)).toBe('Redirect not followed (HTTP 307)');
  });
});

describe('reply sizes', () => {
  const LARGE = 32 * 1024 * 1024;

  /** Waits for the peer to be done with its reply, whether or not all of it went out. */
  async function replyOver(index: number): Promise<{ sentBytes: number; completed: boolean }> {
    while (!peer.requests[index]?.closed) await new Promise((resolve) => setImmediate(resolve));
    return peer.requests[index]!;
  }

  it.each([
    ['with its length declared', true],
    ['in chunks without a length', false],
  ])(
    'a 32 MB ping reply %s fails once 64 KB are read: nothing applied, one short line logged, the download stopped',
    async (_how, declareLength) => {
      peer.replyToPings(replies.large({ isEnabled: false, interstitialDelay: 1 }, LARGE, { declareLength }));
      const tracker = startTracker();
      await tracker.settled();
      expectUnchanged(tracker);
      expect(diagnostics.printed.slice(1)).toEqual([`The reply is larger than ${MAX_REPLY_BYTES} bytes`]);
      expect(tracker.timerPending).toBe(true);
      const sent = await replyOver(0);
      expect(sent.completed).toBe(false);
      expect(sent.sentBytes).toBeLessThan(LARGE / 2);
    },
  );

  it('a reply just under 64 KB is applied, and only its start is logged', async () => {
    peer.replyToPings(replies.large({ isEnabled: false }, MAX_REPLY_BYTES - 1));
    const tracker = startTracker();
    await tracker.settled();
    expect(tracker.isEnabled).toBe(false);
    const logged = diagnostics.printed[1]!;
    expect(logged.startsWith('{"isEnabled":false,"padding":"aaaa')).toBe(true);
    expect(logged.length).toBeLessThan(LOGGED_TEXT_CHARS + 30);
  });
});

describe('event reports', () => {
  it('are signed so that the peer accepts every one', async () => {
    const tracker = startTracker();
    await tracker.settled();
    for (const step of [0, 1, 999, 86_400_000]) {
      jest.setSystemTime(Date.now() + step);
      await tracker.reportInterstitialImpression();
    }
    expect(peer.events).toHaveLength(4);
    expect(peer.events.map((event) => event.problems)).toEqual([[], [], [], []]);
    expect(peer.events[0]!.keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(peer.events[0]!.query).toMatchObject({ _v: '3', a: APP_ID, n: 'applovin', e: 'i', t: String(START) });
    const reports = diagnostics.printed.filter((line) => line.startsWith('Report url -> '));
    expect(reports[0]).toBe(
      `Report url -> https://${HOST}/v3/event/?_v=3&a=${APP_ID}&n=applovin&e=i&t=${START}&_s=${peer.events[0]!.query._s}`,
    );
  });

  it('sent in the same millisecond carry the same t and signature', async () => {
    const tracker = startTracker();
    await tracker.settled();
    await Promise.all([tracker.reportInterstitialImpression(), tracker.reportInterstitialImpression()]);
    const [first, second] = peer.events;
    expect(first!.query.t).toBe(second!.query.t);
    expect(first!.query._s).toBe(second!.query._s);
    expect([first!.problems, second!.problems]).toEqual([[], []]);
  });

  it('are checked by the peer: a wrong signature is refused', async () => {
    const client = createPeerHttp(peer).createClient();
    const response = await client.get(
      `https://${HOST}/v3/event/?_v=3&a=${APP_ID}&n=applovin&e=i&t=${START}&_s=aaaaaaaaaaaaaaaaaaaaaaaaaaa`,
    );
    client.close();
    expect(response.status).toBe(403);
    expect(peer.events[0]!.problems).toEqual(['bad signature']);
  });

  it('that fail are logged and dropped', async () => {
    const tracker = startTracker();
    await tracker.settled();
    const closed = await startStatsPeer({ host: HOST, signingKey: SIGNING_KEY });
    await closed.close();
    const offline = new StatsTracker({
      interstitialManager: manager,
      config: new StatsConfig({ baseUrl: `https://${HOST}`, appId: APP_ID, signingKey: SIGNING_KEY, enabled: true }),
      pingPath: PING_PATH,
      eventPath: EVENT_PATH,
      http: createPeerHttp(closed),
      lifecycle,
      diagnostics,
    });
    await offline.settled();
    diagnostics.printed.length = 0;
    await expect(offline.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(diagnostics.printed).toHaveLength(2);
    expect(diagnostics.printed[1]).toMatch(/ECONNREFUSED/);
  });
});

function expectUnchanged(tracker: StatsTracker): void {
  const delays: number[] = [];
  tracker.splashDelays.listen((delay) => delays.push(delay));
  expect({ isEnabled: tracker.isEnabled, minInterval: manager.minInterval, delays }).toEqual({
    isEnabled: true,
    minInterval: 120_000,
    delays: [],
  });
}
