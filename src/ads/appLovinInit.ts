import type { Diagnostics } from '@/lib/diagnostics';
import type { AppLovinMaxPort } from '@/platform/appLovinMax/port';

/** Start-up waits no longer than this for AppLovin MAX. */
export const APPLOVIN_INIT_CAP_MS = 3000;

function entryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Initialises AppLovin MAX with the shared SDK key, waiting at most the cap. Always answers
 * true: a late or failed initialisation is logged, and the units request ads regardless.
 */
export async function initialiseAppLovin(
  appLovin: AppLovinMaxPort,
  sdkKey: string,
  diagnostics: Diagnostics,
  capMs: number = APPLOVIN_INIT_CAP_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('AppLovin MAX initialisation timed out')), capMs);
  });
  try {
    // The time-out does not cancel the SDK's initialisation; it may still finish later.
    const configuration = await Promise.race([appLovin.initialize(sdkKey), timeout]);
    for (const [key, value] of Object.entries(configuration)) {
      diagnostics.print(':::AppLovin adapters:::');
      diagnostics.print(`${key}::${entryText(value)}`);
    }
  } catch {
    diagnostics.print(':::AppLovin initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
