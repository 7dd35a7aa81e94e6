import type { AppErrorSink } from '@/lib/errorSink';
import type { RateAppConfig } from '@/config/services';
import type { Clock } from '@/platform/clock/port';
import type { PreferencesPort } from '@/platform/preferences/port';
import type { ReviewPort } from '@/platform/review/port';
import type { RatePromptContext, RatePromptService } from './ratePromptPort';

export const RATE_APP_KEY_PREFIX = 'rateApp_';

export const RateAppKeys = {
  minimumDate: `${RATE_APP_KEY_PREFIX}minimumDate`,
  launches: `${RATE_APP_KEY_PREFIX}launches`,
  doNotOpenAgain: `${RATE_APP_KEY_PREFIX}doNotOpenAgain`,
} as const;

/** One day as 24 hours, not a calendar day. */
export const DAY_MS = 86_400_000;
export const MINIMUM_LAUNCHES = 0;
export const LAUNCHES_SUBTRACTED_BY_POSTPONEMENT = 0;

export type RateChoice = 'rate' | 'maybeLater' | 'noThanks';

type RateEvent = 'appStarted' | 'promptOpened' | RateChoice | 'nativeReviewRequested';

export interface RateValues {
  /** Earliest moment the prompt may appear, in ms since the epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export const RATE_DIALOG_TITLE = 'Rate app';

export const RateButtonLabels: Readonly<Record<RateChoice, string>> = {
  rate: 'RATE',
  maybeLater: 'MAYBE LATER',
  noThanks: 'NO THANKS',
};

const BUTTON_ORDER: readonly RateChoice[] = ['rate', 'maybeLater', 'noThanks'];

export interface RatePromptDeps {
  readonly preferences: PreferencesPort;
  readonly review: ReviewPort;
  readonly clock: Clock;
  readonly errorSink: AppErrorSink;
}

/** A stored value the prompt could not use, and what it put in its place. */
export interface RateValueRepair {
  readonly key: string;
  readonly found: unknown;
  readonly replacement: number | boolean;
}

const QUOTED_CHARS = 100;

const isSafeInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** Reported to crash reporting: a damaged store is worth knowing about, and the prompt goes on. */
export class StoredRateValueRepaired extends Error {
  constructor(readonly repair: RateValueRepair) {
    const found = typeof repair.found === 'number' ? String(repair.found) : String(JSON.stringify(repair.found));
    super(
      `The stored ${repair.key} held ${found.length > QUOTED_CHARS ? `${found.slice(0, QUOTED_CHARS)}…` : found}, ` +
        `which the rate prompt cannot use: replaced by ${repair.replacement}`,
    );
    this.name = 'StoredRateValueRepaired';
  }
}

/**
 * The three values as stored, each one the prompt cannot use replaced: a value of another type, a
 * launch count that cannot be counted on (negative, a fraction, one that the next launch would take
 * past the safe integers), a minimum date before the epoch or later than the longest wait this
 * configuration sets from now (whatever put it there, the prompt would otherwise stay away for good).
 * An absent key takes its first-start value and is no repair.
 */
export function readRateValues(
  stored: ReadonlyMap<string, unknown>,
  now: number,
  config: RateAppConfig,
): { values: RateValues; repairs: RateValueRepair[] } {
  const repairs: RateValueRepair[] = [];
  const take = <T extends number | boolean>(key: string, usable: (value: unknown) => value is T, fallback: T): T => {
    if (!stored.has(key)) return fallback;
    const found = stored.get(key);
    if (usable(found)) return found;
    repairs.push({ key, found, replacement: fallback });
    return fallback;
  };
  const latestDate = now + Math.max(config.minDays, config.remindDays) * DAY_MS;
  const isDate = (value: unknown): value is number => isSafeInteger(value) && value >= 0 && value <= latestDate;
  // Below the largest safe integer, so counting this launch still gives one.
  const isCount = (value: unknown): value is number =>
    isSafeInteger(value) && value >= 0 && value < Number.MAX_SAFE_INTEGER;
  const minimumDate = take(RateAppKeys.minimumDate, isDate, now + config.minDays * DAY_MS);
  const launches = take(RateAppKeys.launches, isCount, 0);
  const doNotOpenAgain = take(
    RateAppKeys.doNotOpenAgain,
    (value): value is boolean => typeof value === 'boolean',
    false,
  );
  return { values: { minimumDate, launches, doNotOpenAgain }, repairs };
}

/** Asks the user to rate the app once the configured days have passed. */
export class RatePrompt implements RatePromptService {
  private config: RateAppConfig | undefined;
  private current: RateValues | undefined;
  private isReady = false;
  private showing = false;
  private waiting: RatePromptContext | undefined;
  private saves: Promise<void> = Promise.resolve();
  private loading: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RatePromptDeps) {}

  get ready(): boolean {
    return this.isReady;
  }

  get values(): RateValues | undefined {
    return this.current;
  }

  /** Settles once the start-up load and save have finished, well or not. */
  settled(): Promise<void> {
    return this.loading;
  }

  /** Keeps the configuration (once per process) and loads the stored values in the background. */
  init(config: RateAppConfig): void {
    // RootAppState may be created again (remounts, dev double effects): the first configuration stays.
    if (this.config) return;
    this.config = config;
    if (!config.enabled) return;
    this.loading = this.load(config).then(
      () => {
        this.isReady = true;
        // A frame built before loading ended may not be built again soon: check it now.
        const waiting = this.waiting;
        this.waiting = undefined;
        if (waiting) this.showIfDue(waiting);
      },
      (error: unknown) => this.deps.errorSink(error),
    );
  }

  /** Shows the prompt over the context's route when it is due; returns at once. */
  showIfDue(context: RatePromptContext): void {
    // Frames build before the root's set-up has run: the latest of them is checked once loaded.
    if (!this.isReady) {
      this.waiting = context;
      return;
    }
    const config = this.config;
    if (!config?.enabled || !this.isDue()) return;
    // The conditions hold until the user answers, and the frame rebuilds meanwhile: one prompt at a time.
    if (this.showing) return;
    this.showing = true;
    this.show(config, context).then(
      (open) => {
        if (!open) this.showing = false;
      },
      async (error: unknown) => {
        this.showing = false;
        await this.deps.errorSink(error);
      },
    );
  }

  private isDue(): boolean {
    const values = this.current;
    if (!values) return false;
    return this.deps.clock.now() > values.minimumDate && values.launches >= MINIMUM_LAUNCHES && !values.doNotOpenAgain;
  }

  private async load(config: RateAppConfig): Promise<void> {
    const stored = await this.deps.preferences.read(Object.values(RateAppKeys));
    const { values, repairs } = readRateValues(stored, this.deps.clock.now(), config);
    this.current = values;
    // Not awaited: the report must not hold the prompt back. The launch's save writes the repair.
    for (const repair of repairs) void this.deps.errorSink(new StoredRateValueRepaired(repair));
    await this.process('appStarted');
  }

  /** Resolves true while a dialog it opened is still waiting for the user. */
  private async show(config: RateAppConfig, context: RatePromptContext): Promise<boolean> {
    if (context.platform !== 'android' && (await this.inAppReviewAvailable())) {
      // The date moves at once, so the request repeats at most once every remindDays.
      this.process('nativeReviewRequested').catch((error: unknown) => this.deps.errorSink(error));
      await this.deps.review.requestInAppReview();
      return false;
    }
    await this.process('promptOpened');
    const storeId = context.platform === 'ios' ? '' : config.storeId;
    let answer: RateChoice | 'dismissed' | undefined;
    const take = async (choice: RateChoice | undefined) => {
      if (answer) return;
      answer = choice ?? 'dismissed';
      try {
        await this.process(choice ?? 'maybeLater');
      } catch (error) {
        // The answer holds in memory for this run; the dialog must still close.
        await this.deps.errorSink(error);
      } finally {
        this.showing = false;
      }
    };
    const openStore = () => {
      // Whether the store or a browser opened, or neither: the choice is already saved.
      if (answer === 'rate') this.deps.review.openStorePage(storeId).catch(() => undefined);
    };
    return context.showDialog({
      title: RATE_DIALOG_TITLE,
      message: config.message,
      buttons: BUTTON_ORDER.map((choice) => ({
        label: RateButtonLabels[choice],
        onPress: () => take(choice),
        // The store page opens over the app once the dialog is gone, not under it.
        ...(choice === 'rate' ? { afterClose: openStore } : {}),
      })),
      onDismiss: () => void take(undefined),
    });
  }

  private async inAppReviewAvailable(): Promise<boolean> {
    try {
      return await this.deps.review.isInAppReviewAvailable();
    } catch (error) {
      await this.deps.errorSink(error);
      return false;
    }
  }

  private async process(event: RateEvent): Promise<void> {
    if (event === 'promptOpened') return;
    const values = this.current;
    const config = this.config;
    if (!values || !config) return;
    const next = this.apply(event, values, config);
    this.current = next;
    await this.save(next);
  }

  private apply(event: Exclude<RateEvent, 'promptOpened'>, values: RateValues, config: RateAppConfig): RateValues {
    switch (event) {
      case 'appStarted':
        return { ...values, launches: values.launches + 1 };
      case 'rate':
      case 'noThanks':
        return { ...values, doNotOpenAgain: true };
      case 'maybeLater':
      case 'nativeReviewRequested':
        return {
          ...values,
          minimumDate: this.deps.clock.now() + config.remindDays * DAY_MS,
          launches: values.launches - LAUNCHES_SUBTRACTED_BY_POSTPONEMENT,
        };
    }
  }

  // Saves run one after another, each write awaited, so the store never sees two of them interleaved.
  private save(values: RateValues): Promise<void> {
    const { preferences } = this.deps;
    const write = async () => {
      await preferences.setInteger(RateAppKeys.minimumDate, values.minimumDate);
      await preferences.setInteger(RateAppKeys.launches, values.launches);
      await preferences.setBoolean(RateAppKeys.doNotOpenAgain, values.doNotOpenAgain);
    };
    const saved = this.saves.then(write);
    this.saves = saved.catch(() => undefined);
    return saved;
  }
}
