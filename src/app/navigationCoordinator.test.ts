import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { type NavigationListener, NavigationCoordinator } from './navigationCoordinator';

const config = createAppConfig(testSettings);
const page = config.pageModules[0]!.page();

function setUp() {
  const trail: string[] = [];
  const logEvent = jest.fn(async (name: string, parameters: Record<string, string>) => {
    trail.push(`log ${name} ${parameters.to}`);
    return 'recorded' as const;
  });
  const coordinator = new NavigationCoordinator(logEvent);
  const navigator = { push: jest.fn((route: string) => trail.push(`push ${route}`)) };
  const listener = (name: string, takesOver: boolean) => {
    const held: (() => void)[] = [];
    const entry: NavigationListener & { held: (() => void)[] } = {
      held,
      intercept: jest.fn(async (_page, proceed) => {
        trail.push(`ask ${name}`);
        if (takesOver) held.push(proceed);
        return takesOver;
      }),
      onNavigate: jest.fn(() => trail.push(`told ${name}`)),
    };
    coordinator.addListener(entry);
    return entry;
  };
  return { trail, coordinator, navigator, listener, logEvent };
}

describe('NavigationCoordinator', () => {
  it('logs and pushes at once when no listener is registered', async () => {
    const { trail, coordinator, navigator } = setUp();
    await coordinator.navigateTo(navigator, page);
    expect(trail).toEqual([`log v3-navigation CustomPageConfig`, `push ${page.route}`]);
  });

  it('asks every listener in order, then completes itself when none takes over', async () => {
    const { trail, coordinator, navigator, listener } = setUp();
    listener('a', false);
    listener('b', false);
    await coordinator.navigateTo(navigator, page);
    expect(trail).toEqual([
      'ask a',
      'ask b',
      'log v3-navigation CustomPageConfig',
      'told a',
      'told b',
      `push ${page.route}`,
    ]);
  });

  it('leaves the navigation to the one listener that takes it over', async () => {
    const { trail, coordinator, navigator, listener } = setUp();
    const ad = listener('ad', true);
    listener('other', false);
    await coordinator.navigateTo(navigator, page);
    expect(trail).toEqual(['ask ad', 'ask other']);
    expect(navigator.push).not.toHaveBeenCalled();
    ad.held[0]!();
    expect(trail.slice(2)).toEqual([
      'log v3-navigation CustomPageConfig',
      'told ad',
      'told other',
      `push ${page.route}`,
    ]);
  });

  it('hands completion to both listeners that answer true and runs it zero times itself', async () => {
    const { coordinator, navigator, listener, logEvent } = setUp();
    const first = listener('first', true);
    const second = listener('second', true);
    await coordinator.navigateTo(navigator, page);
    expect(first.held).toHaveLength(1);
    expect(second.held).toHaveLength(1);
    expect(logEvent).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('names the destination by its page kind', async () => {
    const { coordinator, navigator, logEvent } = setUp();
    await coordinator.navigateTo(navigator, config.pageModules[9]!.page());
    await coordinator.navigateTo(navigator, config.pageModules[8]!.page());
    expect(logEvent.mock.calls.map(([, parameters]) => parameters.to)).toEqual([
      'AboutPageConfig',
      'DashboardPageConfig',
    ]);
  });
});
