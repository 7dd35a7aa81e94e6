/**
 * The app's three diagnostic outputs: the console print (statistics requests, AppLovin
 * messages), the developer log (Meta interstitial events, Firebase start-up failure) and
 * the debug-print hook, which start-up silences.
 */
export interface Diagnostics {
  print(message: string): void;
  log(message: string, name?: string): void;
  debugPrint(message: string): void;
  /** Replaces the debug-print hook by one that discards everything. */
  silenceDebugPrint(): void;
}

export interface DiagnosticsSink {
  print(message: string): void;
  log(message: string, name?: string): void;
  debugPrint(message: string): void;
}

const consoleSink: DiagnosticsSink = {
  print: (message) => console.log(message),
  log: (message, name) => console.info(name ? `[${name}] ${message}` : message),
  debugPrint: (message) => console.debug(message),
};

export function createDiagnostics(sink: DiagnosticsSink = consoleSink): Diagnostics {
  let debugHook: (message: string) => void = (message) => sink.debugPrint(message);
  return {
    print: (message) => sink.print(message),
    log: (message, name) => sink.log(message, name),
    debugPrint: (message) => debugHook(message),
    silenceDebugPrint() {
      debugHook = () => undefined;
    },
  };
}

/** Captures every line, for tests. */
export class RecordingDiagnostics implements Diagnostics {
  readonly printed: string[] = [];
  readonly logged: string[] = [];
  readonly debugPrinted: string[] = [];
  private silenced = false;

  print(message: string): void {
    this.printed.push(message);
  }
  log(message: string): void {
    this.logged.push(message);
  }
  debugPrint(message: string): void {
    if (!this.silenced) this.debugPrinted.push(message);
  }
  silenceDebugPrint(): void {
    this.silenced = true;
  }
  get all(): string[] {
    return [...this.printed, ...this.logged, ...this.debugPrinted];
  }
}
