import type { AppPlatform } from '@/lib/appPlatform';
import { RATE_PROMPT_MESSAGE, RateAppConfig } from '@/config/services';
import { FakeClock } from '@/platform/clock/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeReview } from '@/platform/review/fake';
import { DAY_MS, RateAppKeys, RatePrompt, type RateValues, StoredRateValueRepaired } from './ratePrompt';
import type { PromptDialog, PromptDialogButton, RatePromptContext } from './ratePromptPort';

const START = Date.UTC(2025, 0, 10, 12, 0, 0);

const rateConfig = (fields: Partial<ConstructorParameters<typeof RateAppConfig>[0]> = {}) =>
  new RateAppConfig({
    enabled: true,
    minDays: 1,
    remindDays: 2,
    storeId: 'id.kebunsayur.panduan',
    message: RATE_PROMPT_MESSAGE,
    ...fields,
  });

/** A frame's context that keeps the dialogs it was asked to show. */
class DialogRecorder implements RatePromptContext {
  readonly shown: PromptDialog[] = [];
  refuse = false;
  constructor(readonly platform: AppPlatform = 'android') {}

  showDialog(dialog: PromptDialog): boolean {
    if (this.refuse) return false;
    this.shown.push(dialog);
    return true;
  }

  get last(): PromptDialog {
    const dialog = this.shown.at(-1);
    if (!dialog) throw new Error('no dialog was shown');
    return dialog;
  }

  button(label: string): PromptDialogButton {
    const button = this.last.buttons.find((candidate) => candidate.label === label);
    if (!button) throw new Error(`no button ${label}`);
    return button;
  }

  /** As the frame does it: the button's work, the dialog closes, then what follows the closing. */
  async press(label: string): Promise<void> {
    const button = this.button(label);
    await button.onPress();
    button.afterClose?.();
  }
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

interface SetUpOptions {
  stored?: Record<string, unknown>;
  config?: RateAppConfig;
  inAppReview?: boolean;
}

async function setUp({ stored = {}, config = rateConfig(), inAppReview = false }: SetUpOptions = {}) {
  const preferences = new FakePreferences(stored);
  const review = new FakeReview(inAppReview);
  const clock = new FakeClock(START);
  const errorSink = jest.fn(async (_error: unknown) => undefined);
  const prompt = new RatePrompt({ preferences, review, clock, errorSink });
  prompt.init(config);
  await prompt.settled();
  return { prompt, preferences, review, clock, errorSink };
}

/** Runs one frame's check and lets the prompt's own tasks finish. */
async function check(prompt: RatePrompt, context: RatePromptContext): Promise<void> {
  prompt.showIfDue(context);
  await flush();
}

describe('init', () => {
  it('on a first start writes the minimum date a day ahead, one launch and the flag, in that order', async () => {
    const { prompt, preferences } = await setUp();
    expect(preferences.writes).toEqual([
      [RateAppKeys.minimumDate, START + DAY_MS],
      [RateAppKeys.launches, 1],
      [RateAppKeys.doNotOpenAgain, false],
    ]);
    expect(prompt.ready).toBe(true);
  });

  it('keeps the stored values and counts the launch', async () => {
    const stored = {
      [RateAppKeys.minimumDate]: START - 5,
      [RateAppKeys.launches]: 7,
      [RateAppKeys.doNotOpenAgain]: false,
    };
    const { preferences } = await setUp({ stored });
    expect(preferences.writes).toEqual([
      [RateAppKeys.minimumDate, START - 5],
      [RateAppKeys.launches, 8],
      [RateAppKeys.doNotOpenAgain, false],
    ]);
  });

  it('takes the first configuration only', async () => {
    const { prompt, preferences } = await setUp({ config: rateConfig({ minDays: 3 }) });
    prompt.init(rateConfig({ minDays: 10 }));
    await prompt.settled();
    expect(preferences.reads).toBe(1);
    expect(prompt.values?.minimumDate).toBe(START + 3 * DAY_MS);
  });

  it('when disabled reads and writes nothing and never shows the prompt', async () => {
    const stored = { [RateAppKeys.minimumDate]: START - DAY_MS };
    const { prompt, preferences } = await setUp({ stored, config: rateConfig({ enabled: false }) });
    const context = new DialogRecorder();
    await check(prompt, context);
    expect(preferences.reads).toBe(0);
    expect(preferences.writes).toEqual([]);
    expect(preferences.values.get(RateAppKeys.launches)).toBeUndefined();
    expect(prompt.ready).toBe(false);
    expect(context.shown).toEqual([]);
  });

  it('runs a check made before set-up or loading once loaded, for the latest frame only', async () => {
    const preferences = new FakePreferences({ [RateAppKeys.minimumDate]: START - DAY_MS });
    const prompt = new RatePrompt({
      preferences,
      review: new FakeReview(),
      clock: new FakeClock(START),
      errorSink: async () => undefined,
    });
    const earlier = new DialogRecorder();
    const latest = new DialogRecorder();
    // Frames are built before the root sets the prompt up.
    prompt.showIfDue(earlier);
    prompt.init(rateConfig());
    prompt.showIfDue(latest);
    expect(latest.shown).toEqual([]);
    await prompt.settled();
    await flush();
    expect(earlier.shown).toEqual([]);
    expect(latest.shown).toHaveLength(1);
  });
});

describe('a failing store', () => {
  it('that cannot be read keeps the prompt away for the run, writes nothing and reports the error', async () => {
    const preferences = new FakePreferences({ [RateAppKeys.minimumDate]: START - DAY_MS });
    const failure = new Error('storage unavailable');
    preferences.fail('read', failure);
    const errorSink = jest.fn(async (_error: unknown) => undefined);
    const prompt = new RatePrompt({ preferences, review: new FakeReview(), clock: new FakeClock(START), errorSink });
    prompt.init(rateConfig());
    await prompt.settled();
    const context = new DialogRecorder();
    await check(prompt, context);
    expect(prompt.ready).toBe(false);
    expect(errorSink).toHaveBeenCalledWith(failure);
    expect(preferences.writes).toEqual([]);
    expect(context.shown).toEqual([]);
  });

  it('that cannot be written at start keeps the prompt away for the run and reports the error', async () => {
    const preferences = new FakePreferences({ [RateAppKeys.minimumDate]: START - DAY_MS });
    const failure = new Error('disk full');
    preferences.failWritesOf(RateAppKeys.launches, failure);
    const errorSink = jest.fn(async (_error: unknown) => undefined);
    const prompt = new RatePrompt({ preferences, review: new FakeReview(), clock: new FakeClock(START), errorSink });
    prompt.init(rateConfig());
    await prompt.settled();
    const context = new DialogRecorder();
    await check(prompt, context);
    expect(prompt.ready).toBe(false);
    expect(errorSink).toHaveBeenCalledWith(failure);
    expect(context.shown).toEqual([]);
  });

  it('that fails to save an answer still closes the dialog, reports the error and keeps the answer for the run', async () => {
    const { prompt, preferences, clock, errorSink } = await setUp();
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    await check(prompt, context);
    const failure = new Error('disk full');
    preferences.failWritesOf(RateAppKeys.doNotOpenAgain, failure);
    await expect(context.press('NO THANKS')).resolves.toBeUndefined();
    expect(errorSink).toHaveBeenCalledWith(failure);
    clock.advance(30 * DAY_MS);
    await check(prompt, context);
    expect(context.shown).toHaveLength(1);
  });
});

describe('stored values it cannot use', () => {
  const due = { [RateAppKeys.minimumDate]: START - 5, [RateAppKeys.launches]: 7, [RateAppKeys.doNotOpenAgain]: false };
  // With minDays 1 and remindDays 2, no save of this configuration sets a date past two days from now.
  const latestDate = START + 2 * DAY_MS;

  it.each<[string, string, unknown, number | boolean]>([
    ['a launch count at the largest safe integer', RateAppKeys.launches, Number.MAX_SAFE_INTEGER, 1],
    ['a launch count past it', RateAppKeys.launches, 2 ** 60, 1],
    ['a negative launch count', RateAppKeys.launches, -3, 1],
    ['a fractional launch count', RateAppKeys.launches, 2.5, 1],
    ['a launch count as text', RateAppKeys.launches, 'many', 1],
    ['a launch count of null', RateAppKeys.launches, null, 1],
    ['a flag that is not a boolean', RateAppKeys.doNotOpenAgain, 'yes', false],
    ['a minimum date before the epoch', RateAppKeys.minimumDate, -1, START + DAY_MS],
    ['a fractional minimum date', RateAppKeys.minimumDate, START + 0.5, START + DAY_MS],
    ['a minimum date past any wait of the configuration', RateAppKeys.minimumDate, latestDate + 1, START + DAY_MS],
    ['a minimum date thousands of years ahead', RateAppKeys.minimumDate, 6.1e15, START + DAY_MS],
    ['a minimum date as an object', RateAppKeys.minimumDate, { at: 'soon' }, START + DAY_MS],
  ])('%s is replaced, saved, reported, and the prompt still comes', async (_case, key, found, saved) => {
    const { prompt, preferences, clock, errorSink } = await setUp({ stored: { ...due, [key]: found } });
    expect(prompt.ready).toBe(true);
    expect(preferences.values.get(key)).toBe(saved);
    expect(errorSink).toHaveBeenCalledTimes(1);
    const report = errorSink.mock.calls[0]?.[0];
    expect(report).toBeInstanceOf(StoredRateValueRepaired);
    expect((report as Error).message).toContain(key);
    // The next start reads what was saved and reports nothing more.
    const next = await setUp({ stored: Object.fromEntries(preferences.values) });
    expect(next.errorSink).not.toHaveBeenCalled();
    next.clock.set(clock.now() + DAY_MS + 1);
    const context = new DialogRecorder();
    await check(next.prompt, context);
    expect(context.shown).toHaveLength(1);
  });

  it.each<[string, string, keyof RateValues, number, number]>([
    ['the largest launch count this start can still count', RateAppKeys.launches, 'launches', 2 ** 53 - 2, 2 ** 53 - 1],
    ['no launches yet', RateAppKeys.launches, 'launches', 0, 1],
    ['the epoch as minimum date', RateAppKeys.minimumDate, 'minimumDate', 0, 0],
    [
      'the latest minimum date the configuration can set',
      RateAppKeys.minimumDate,
      'minimumDate',
      latestDate,
      latestDate,
    ],
  ])('%s is kept and not reported', async (_case, key, field, found, afterStart) => {
    const { prompt, errorSink } = await setUp({ stored: { ...due, [key]: found } });
    expect(prompt.ready).toBe(true);
    expect(errorSink).not.toHaveBeenCalled();
    expect(prompt.values?.[field]).toBe(afterStart);
  });

  it('quotes a long stored text only in part', async () => {
    const { errorSink } = await setUp({ stored: { ...due, [RateAppKeys.launches]: 'x'.repeat(100_000) } });
    expect(String(errorSink.mock.calls[0]?.[0])).toMatch(
      /^StoredRateValueRepaired: The stored rateApp_launches held "x{99}…, .{0,80}$/,
    );
  });
});

describe('when the prompt is due', () => {
  it.each([
    ['just under 24 hours after the first start', DAY_MS - 1, 0],
    ['exactly at the minimum date', DAY_MS, 0],
    ['a moment after it', DAY_MS + 1, 1],
  ])('%s (%i ms) shows %i dialogs', async (_case, sinceFirstStart, dialogs) => {
    const { prompt, clock } = await setUp({ config: rateConfig({ minDays: 1 }) });
    clock.set(START + sinceFirstStart);
    const context = new DialogRecorder();
    await check(prompt, context);
    expect(context.shown).toHaveLength(dialogs);
  });

  it('shows the dialog with its title, message and buttons in order, and saves nothing on opening', async () => {
    const { prompt, preferences, clock } = await setUp();
    const writesAtStart = preferences.writes.length;
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    await check(prompt, context);
    expect(context.last.title).toBe('Rate app');
    expect(context.last.message).toBe(RATE_PROMPT_MESSAGE);
    expect(context.last.buttons.map((button) => button.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(preferences.writes).toHaveLength(writesAtStart);
  });

  it('opens one dialog at a time while the frame keeps rebuilding', async () => {
    const { prompt, clock } = await setUp();
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    await check(prompt, context);
    await check(prompt, context);
    expect(context.shown).toHaveLength(1);
  });

  it('tries again on a later build when the frame could not open the dialog', async () => {
    const { prompt, clock } = await setUp();
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    context.refuse = true;
    await check(prompt, context);
    context.refuse = false;
    await check(prompt, context);
    expect(context.shown).toHaveLength(1);
  });
});

describe('the answers', () => {
  it.each(['RATE', 'NO THANKS'])('"%s" saves the flag before closing and the prompt never returns', async (label) => {
    const { prompt, preferences, clock } = await setUp();
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    await check(prompt, context);
    preferences.writes.length = 0;
    await context.press(label);
    expect(preferences.writes).toEqual([
      [RateAppKeys.minimumDate, START + DAY_MS],
      [RateAppKeys.launches, 1],
      [RateAppKeys.doNotOpenAgain, true],
    ]);
    clock.advance(365 * DAY_MS);
    await check(prompt, context);
    expect(context.shown).toHaveLength(1);
  });

  it.each([
    ['"MAYBE LATER"', (context: DialogRecorder) => context.press('MAYBE LATER')],
    ['closing without a button', async (context: DialogRecorder) => context.last.onDismiss()],
  ])('%s postpones the prompt by remindDays', async (_case, answer) => {
    const { prompt, preferences, clock } = await setUp({ config: rateConfig({ remindDays: 2 }) });
    clock.advance(DAY_MS + 1);
    const answeredAt = clock.now();
    const context = new DialogRecorder();
    await check(prompt, context);
    preferences.writes.length = 0;
    await answer(context);
    await flush();
    expect(preferences.writes).toEqual([
      [RateAppKeys.minimumDate, answeredAt + 2 * DAY_MS],
      [RateAppKeys.launches, 1],
      [RateAppKeys.doNotOpenAgain, false],
    ]);
    clock.set(answeredAt + 2 * DAY_MS);
    await check(prompt, context);
    expect(context.shown).toHaveLength(1);
    clock.advance(1);
    await check(prompt, context);
    expect(context.shown).toHaveLength(2);
  });

  it.each([
    ['android', 'id.kebunsayur.panduan'],
    ['ios', ''],
    ['web', 'id.kebunsayur.panduan'],
  ] as const)('"RATE" on %s opens the store page with store id "%s"', async (platform, storeId) => {
    const { prompt, review, clock } = await setUp();
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder(platform);
    await check(prompt, context);
    await context.press('RATE');
    await flush();
    expect(review.openedStoreIds).toEqual([storeId]);
  });

  it('"RATE" opens the store page only once the dialog has closed', async () => {
    const { prompt, review, preferences, clock } = await setUp();
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    await check(prompt, context);
    const rate = context.button('RATE');
    await rate.onPress();
    await flush();
    expect(preferences.values.get(RateAppKeys.doNotOpenAgain)).toBe(true);
    expect(review.openedStoreIds).toEqual([]);
    rate.afterClose?.();
    await flush();
    expect(review.openedStoreIds).toEqual(['id.kebunsayur.panduan']);
  });

  it.each(['MAYBE LATER', 'NO THANKS'])('"%s" opens nothing once the dialog has closed', async (label) => {
    const { prompt, review, clock } = await setUp();
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    await check(prompt, context);
    await context.press(label);
    await flush();
    expect(review.calls).toEqual([]);
  });

  it('ignores a store page that cannot be opened', async () => {
    const { prompt, review, clock, errorSink } = await setUp();
    review.storeFailure = new Error('no store');
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    await check(prompt, context);
    await context.press('RATE');
    await flush();
    expect(review.openedStoreIds).toHaveLength(1);
    expect(errorSink).not.toHaveBeenCalled();
  });

  it('takes only the first answer of a dialog', async () => {
    const { prompt, preferences, clock } = await setUp();
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder();
    await check(prompt, context);
    await context.press('NO THANKS');
    context.last.onDismiss();
    await flush();
    expect(preferences.values.get(RateAppKeys.minimumDate)).toBe(START + DAY_MS);
    expect(preferences.values.get(RateAppKeys.doNotOpenAgain)).toBe(true);
  });
});

describe('the native in-app review', () => {
  it("on iOS takes the dialog's place and moves the date by remindDays", async () => {
    const { prompt, review, preferences, clock } = await setUp({ inAppReview: true });
    clock.advance(DAY_MS + 1);
    const requestedAt = clock.now();
    const context = new DialogRecorder('ios');
    await check(prompt, context);
    expect(review.calls).toEqual(['isInAppReviewAvailable', 'requestInAppReview']);
    expect(context.shown).toEqual([]);
    expect(preferences.values.get(RateAppKeys.minimumDate)).toBe(requestedAt + 2 * DAY_MS);
    expect(preferences.values.get(RateAppKeys.launches)).toBe(1);
    await check(prompt, context);
    expect(review.reviewRequests).toBe(1);
    clock.set(requestedAt + 2 * DAY_MS + 1);
    await check(prompt, context);
    expect(review.reviewRequests).toBe(2);
  });

  it('on iOS without in-app review falls back to the dialog', async () => {
    const { prompt, review, clock } = await setUp({ inAppReview: false });
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder('ios');
    await check(prompt, context);
    expect(review.reviewRequests).toBe(0);
    expect(context.shown).toHaveLength(1);
  });

  it('is never asked for on Android', async () => {
    const { prompt, review, clock } = await setUp({ inAppReview: true });
    clock.advance(DAY_MS + 1);
    const context = new DialogRecorder('android');
    await check(prompt, context);
    expect(review.calls).toEqual([]);
    expect(context.shown).toHaveLength(1);
  });
});
