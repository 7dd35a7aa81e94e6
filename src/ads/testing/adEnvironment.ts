import { createLogEvent } from '@/analytics/events';
import { RecordingDiagnostics } from '@/lib/diagnostics';
import { FakeAnalyticsAgent } from '@/platform/analyticsAgent/fake';
import { FakeAppLovinMax } from '@/platform/appLovinMax/fake';
import { createClock } from '@/platform/clock';
import { FakeMetaAudience } from '@/platform/metaAudience/fake';
import type { AdEnvironment } from '@/ads/environment';

/** The statistics report, counted; `trail` is shared with the analytics agent to check their order. */
export class RecordingImpressionReport {
  reports = 0;
  constructor(private readonly trail: string[]) {}
  reportInterstitialImpression(): void {
    this.reports += 1;
    this.trail.push('report');
  }
}

/**
 * The ad units' world in memory. Time is the system clock, so jest's fake timers move it
 * together with the retry and pacing timers.
 */
export function fakeAdEnvironment() {
  const trail: string[] = [];
  const agent = new FakeAnalyticsAgent();
  const log = agent.logEvent.bind(agent);
  agent.logEvent = (name, parameters) => {
    trail.push(`event ${name} ${parameters.name ?? parameters.to ?? ''}`.trim());
    log(name, parameters);
  };
  const appLovin = new FakeAppLovinMax();
  const meta = new FakeMetaAudience();
  const diagnostics = new RecordingDiagnostics();
  const stats = new RecordingImpressionReport(trail);
  const env: AdEnvironment = {
    appLovin,
    meta,
    logEvent: createLogEvent(agent),
    diagnostics,
    clock: createClock(),
    stats,
  };
  return { env, appLovin, meta, agent, diagnostics, stats, trail };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
