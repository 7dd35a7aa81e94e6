import type { Diagnostics } from '@/lib/diagnostics';
import { errorText } from '@/lib/errorText';
import type { StatsConfig } from '@/config/services';
import { createClock } from '@/platform/clock';
import type { Clock } from '@/platform/clock/port';
import type { HttpClient, HttpPort } from '@/platform/http/port';
import type { AppLifecyclePort, LifecycleState } from '@/platform/lifecycle/port';
import { decodeBody } from './decodeBody';
import { loadSignature } from './loadSignature';
import { SingleSubscriberStream, type Stream } from './singleSubscriberStream';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * Every ping and report gives up after this long. Without a limit a request that never
 * answers would never arm the next timer, and the schedule would stop for the session.
 */
export const REQUEST_TIMEOUT_MS = 60_000;
/** A reply of settings is a few dozen bytes: anything over this fails, and is not read further. */
export const MAX_REPLY_BYTES = 64 * 1024;
/**
 * The remote settings a reply may carry, in milliseconds. A pacing of more than a day would stop
 * interstitials for good (the remote switch does that openly), and a splash that waits more than a
 * minute looks like an app that hangs: no real reply leaves these ranges, so a value outside is a
 * fault, and the setting keeps what it had.
 */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;
export const MAX_SPLASH_DELAY_MS = 60_000;
/** How much of a reply, or of an error quoting one, reaches the log. */
export const LOGGED_TEXT_CHARS = 200;

const PROTOCOL_VERSION = '3';
const INTERSTITIAL_NETWORK = 'applovin';
const INTERSTITIAL_DISPLAYED = 'i';

/** The interstitial settings a ping reply may change: the remote switch and the pacing interval. */
export interface RemoteInterstitialSettings {
  remoteEnabled: boolean;
  minInterval: number;
}

export interface StatsTrackerOptions {
  readonly interstitialManager: RemoteInterstitialSettings;
  readonly config: StatsConfig;
  readonly pingPath: string;
  readonly eventPath: string;
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  readonly diagnostics: Diagnostics;
  readonly clock?: Clock;
  /** A number in [0, 1), as Math.random gives. */
  readonly random?: () => number;
  readonly requestTimeoutMs?: number;
}

type Query = readonly (readonly [string, string])[];

/** The host of `baseUrl`, the only part of it that is used. */
export function hostOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i.exec(baseUrl.trim());
  const host = match?.[1]?.toLowerCase();
  if (!host) throw new Error(`No host in the statistics address ${baseUrl}`);
  return host;
}

/** Client of the builder's statistics service: pings with remote settings, and signed event reports. */
export class StatsTracker {
  /** The process's tracker, set when it is created. */
  static instance: StatsTracker | undefined;

  readonly config: StatsConfig;
  readonly interstitialManager: RemoteInterstitialSettings;
  readonly pingPath: string;
  readonly eventPath: string;
  /** Delays drawn from ping replies, in milliseconds; they queue until a splash screen listens. */
  readonly splashDelays: Stream<number>;

  private launchPending = true;
  private resumedFromBackground = false;
  private readonly eventClient: HttpClient;
  private readonly splashController = new SingleSubscriberStream<number>();
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private lifecycleState: LifecycleState = 'active';
  private readonly running = new Set<Promise<void>>();

  private readonly http: HttpPort;
  private readonly diagnostics: Diagnostics;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly requestTimeoutMs: number;

  constructor(options: StatsTrackerOptions) {
    this.config = options.config;
    this.interstitialManager = options.interstitialManager;
    this.pingPath = options.pingPath;
    this.eventPath = options.eventPath;
    this.http = options.http;
    this.diagnostics = options.diagnostics;
    this.clock = options.clock ?? createClock();
    this.random = options.random ?? Math.random;
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.eventClient = this.http.createClient();
    this.splashDelays = this.splashController;
    StatsTracker.instance = this;
    options.lifecycle.subscribe((state) => this.onLifecycleState(state));
    void this.ping();
  }

  /** The remote switch for interstitials; it lives on the manager, which reads it before a show. */
  get isEnabled(): boolean {
    return this.interstitialManager.remoteEnabled;
  }

  /** Whether a timer-driven ping is scheduled; none is while the app is in the background. */
  get timerPending(): boolean {
    return this.pingTimer !== undefined;
  }

  /** Never fails: every error is logged inside. */
  ping(): Promise<void> {
    return this.track(this.sendPing());
  }

  /** Never fails: every error is logged inside. */
  reportInterstitialImpression(): Promise<void> {
    return this.track(this.sendReport());
  }

  /** Resolves once every ping and report started so far has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  close(): void {
    this.splashController.close();
  }

  private onLifecycleState(state: LifecycleState): void {
    const previous = this.lifecycleState;
    this.lifecycleState = state;
    if (state === 'background') {
      this.resumedFromBackground = true;
      this.cancelTimer();
    } else if (state === 'active' && previous !== 'active') {
      // Only a return from another state is a resume; a repeated "active" pings nothing.
      void this.ping();
    }
  }

  private async sendPing(): Promise<void> {
    let client: HttpClient | undefined;
    try {
      // The flags are consumed here, so a ping that fails later loses them.
      const query: Query = [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appId],
        ['l', this.consumeLaunch() ? '1' : '0'],
        ['f', this.consumeResume() ? '1' : '0'],
        ['_cb', String(this.clock.now())],
      ];
      const url = this.address(this.pingPath, query);
      this.diagnostics.print(`Ping url -> ${url}`);
      client = this.http.createClient();
      // The status is not examined: an error status with a JSON object is applied too.
      const response = await client.get(url, { timeoutMs: this.requestTimeoutMs, maxBodyBytes: MAX_REPLY_BYTES });
      const reply: unknown = JSON.parse(decodeBody(response.body, response.headers['content-type']));
      this.diagnostics.print(logged(JSON.stringify(reply)));
      this.applyReply(reply);
    } catch (error) {
      this.diagnostics.print(logged(errorText(error)));
    } finally {
      client?.close();
    }
    this.armTimer();
  }

  // Keys in this order; a wrong type stops at its key and the keys before it stay applied.
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`The ping reply is not a JSON object: ${JSON.stringify(reply)}`);
    }
    const fields = reply as Record<string, unknown>;
    const value = (key: string): unknown => (Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : null);

    const isEnabled = value('isEnabled');
    if (isEnabled !== null && isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.interstitialManager.remoteEnabled = isEnabled;
    }

    const delay = value('interstitialDelay');
    if (delay !== null && delay !== undefined) {
      const interval = integer('interstitialDelay', delay);
      if (this.inRange('interstitialDelay', interval, MAX_INTERSTITIAL_DELAY_MS))
        this.interstitialManager.minInterval = interval;
    }

    const min = value('splashDelayMin');
    const max = value('splashDelayMax');
    if (min !== null && min !== undefined && max !== null && max !== undefined) {
      const low = integer('splashDelayMin', min);
      const high = integer('splashDelayMax', max);
      // Both are checked, so each value outside gets its line.
      const usable = [
        this.inRange('splashDelayMin', low, MAX_SPLASH_DELAY_MS),
        this.inRange('splashDelayMax', high, MAX_SPLASH_DELAY_MS),
      ].every(Boolean);
      if (!usable) return;
      if (low > high) throw new RangeError(`"splashDelayMin" ${low} is above "splashDelayMax" ${high}`);
      this.splashController.add(low + Math.floor(this.random() * (high - low + 1)));
    }
  }

  /** A value outside its range is logged and left unapplied; the keys after it still apply. */
  private inRange(key: string, value: number, max: number): boolean {
    if (value >= 0 && value <= max) return true;
    this.diagnostics.print(`"${key}" ${value} is outside 0 to ${max} ms: ignored`);
    return false;
  }

  private async sendReport(): Promise<void> {
    try {
      const time = String(this.clock.now());
      const { eventMessage, signEvent } = await loadSignature();
      const signature = signEvent(
        this.config.signingKey,
        eventMessage(this.config.appId, time, INTERSTITIAL_NETWORK, INTERSTITIAL_DISPLAYED),
      );
      const url = this.address(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appId],
        ['n', INTERSTITIAL_NETWORK],
        ['e', INTERSTITIAL_DISPLAYED],
        ['t', time],
        ['_s', signature],
      ]);
      this.diagnostics.print(`Report url -> ${url}`);
      // The reply is ignored, status and body alike.
      await this.eventClient.get(url, { timeoutMs: this.requestTimeoutMs, maxBodyBytes: MAX_REPLY_BYTES });
    } catch (error) {
      this.diagnostics.print(logged(errorText(error)));
    }
  }

  private address(path: string, query: Query): string {
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
    return `https://${hostOf(this.config.baseUrl)}${path}?${search}`;
  }

  private consumeLaunch(): boolean {
    const pending = this.launchPending;
    this.launchPending = false;
    return pending;
  }

  private consumeResume(): boolean {
    const resumed = this.resumedFromBackground;
    this.resumedFromBackground = false;
    return resumed;
  }

  private armTimer(): void {
    this.cancelTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private track(work: Promise<void>): Promise<void> {
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
    return work;
  }
}

/** The start of a text for a log line, marked where it was cut. */
function logged(text: string): string {
  return text.length <= LOGGED_TEXT_CHARS ? text : `${text.slice(0, LOGGED_TEXT_CHARS)}… (${text.length} characters)`;
}

// Any whole number is of the right type; one too large to be exact is then out of its range.
function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}
