export interface Breadcrumb {
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;
}

/** Registered with the navigation container once it is ready. */
export interface CrashNavigationIntegration {
  registerNavigationContainer(container: unknown): void;
}

export interface CrashReportingPort {
  init(options: CrashReportOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  /** Screen transactions of route changes, each finished this long after it started. */
  navigationIntegration(screenTransactionMs: number): CrashNavigationIntegration;
}
