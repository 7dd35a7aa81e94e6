import { RecordingDiagnostics } from '@/lib/diagnostics';
import { FakeAppLovinMax } from '@/platform/appLovinMax/fake';
import { APPLOVIN_INIT_CAP_MS, initialiseAppLovin } from './appLovinInit';

const SDK_KEY = 'k'.repeat(86);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(answer: () => Promise<Readonly<Record<string, unknown>>>) {
  const appLovin = new FakeAppLovinMax();
  appLovin.initializeAnswer = answer;
  const diagnostics = new RecordingDiagnostics();
  return { appLovin, diagnostics, result: initialiseAppLovin(appLovin, SDK_KEY, diagnostics) };
}

describe('AppLovin MAX initialisation', () => {
  it('initialises with the SDK key and prints each entry of the answer after its header line', async () => {
    const { appLovin, diagnostics, result } = setUp(async () => ({
      countryCode: 'ID',
      isTestModeEnabled: false,
    }));
    await expect(result).resolves.toBe(true);
    expect(appLovin.calls).toEqual([{ call: 'initialize', sdkKey: SDK_KEY }]);
    expect(diagnostics.printed).toEqual([
      ':::AppLovin adapters:::',
      'countryCode::ID',
      ':::AppLovin adapters:::',
      'isTestModeEnabled::false',
    ]);
  });

  it('gives up after 3 seconds, prints the time-out line and still answers true', async () => {
    const { diagnostics, result } = setUp(() => new Promise(() => undefined));
    let answer: boolean | undefined;
    void result.then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(APPLOVIN_INIT_CAP_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(diagnostics.printed).toEqual([':::AppLovin initialize timeout:::']);
  });

  it('prints the time-out line when the SDK fails', async () => {
    const { diagnostics, result } = setUp(async () => Promise.reject(new Error('invalid SDK key')));
    await expect(result).resolves.toBe(true);
    expect(diagnostics.printed).toEqual([':::AppLovin initialize timeout:::']);
  });

  it('ignores an answer that comes after the cap', async () => {
    let answer!: (configuration: Record<string, unknown>) => void;
    const { diagnostics, result } = setUp(() => new Promise((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(APPLOVIN_INIT_CAP_MS);
    await result;
    answer({ countryCode: 'ID' });
    await Promise.resolve();
    expect(diagnostics.printed).toEqual([':::AppLovin initialize timeout:::']);
  });
});
