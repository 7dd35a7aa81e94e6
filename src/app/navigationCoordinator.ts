import { type LogEvent, logNavigation } from '@/analytics/events';
import type { PageConfig } from '@/config/pages';
import type { PageNavigator } from '@/lib/usePageNavigator';

export interface NavigationListener {
  /** True when the listener takes the navigation over; it then runs `proceed` itself. */
  intercept(page: PageConfig, proceed: () => void): Promise<boolean>;
  onNavigate(page: PageConfig): void;
}

/** Every forward navigation to a configured page passes through here. */
export class NavigationCoordinator {
  private readonly registered: NavigationListener[] = [];

  constructor(private readonly logEvent: LogEvent) {}

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  navigateTo(navigator: PageNavigator, page: PageConfig): Promise<void> {
    return this.dispatch(page, () => navigator.push(page.route));
  }

  async dispatch(page: PageConfig, proceed: () => void): Promise<void> {
    const complete = () => {
      void logNavigation(this.logEvent, page);
      for (const listener of [...this.registered]) listener.onNavigate(page);
      proceed();
    };
    let takenOver = false;
    // Every listener is asked, also after one has taken the navigation over.
    for (const listener of [...this.registered]) {
      if (await listener.intercept(page, complete)) takenOver = true;
    }
    if (!takenOver) complete();
  }
}
