import { ValueRecord } from './record';

export interface StatsConfigFields {
  /** Secure web origin of the statistics service. */
  readonly baseUrl: string;
  readonly appId: string;
  /** Key of the request signature; never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StatsConfig extends StatsConfigFields {}
export class StatsConfig extends ValueRecord {
  constructor(fields: StatsConfigFields) {
    super();
    this.init(fields);
  }

  override toString(): string {
    return `StatsConfig(${this.baseUrl}, ${this.appId})`;
  }
}

export const RATE_PROMPT_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

export interface RateAppConfigFields {
  readonly enabled: boolean;
  /** Days after the first launch before the prompt may appear. */
  readonly minDays: number;
  /** Days before the prompt returns after "MAYBE LATER". */
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RateAppConfig extends RateAppConfigFields {}
export class RateAppConfig extends ValueRecord {
  constructor(fields: RateAppConfigFields) {
    super();
    this.init(fields);
  }
}

export interface CrashReportConfigFields {
  readonly userId: string;
  /** Client key URL of the crash-report service; its key part is a secret. */
  readonly dsn: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CrashReportConfig extends CrashReportConfigFields {}
export class CrashReportConfig extends ValueRecord {
  constructor(fields: CrashReportConfigFields) {
    super();
    this.init(fields);
  }

  override toString(): string {
    return `CrashReportConfig(${this.userId})`;
  }
}
