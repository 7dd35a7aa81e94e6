import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { FakeOrientation } from '@/platform/orientation/fake';
import { NavigationCoordinator } from './navigationCoordinator';
import { PlaybackStateHolder } from './playbackState';
import { diffStacks, type ObservedRoute, OrientationRouteObserver, PageRouteObserver } from './routeObservers';

const config = createAppConfig(testSettings);
const custom = config.pageModules[0]!.page();
const dashboard = config.pageModules[8]!.page();
const route = (key: string, name: string | undefined): ObservedRoute => ({ key, name });
const home = route('home', dashboard.route);

function setUp() {
  const coordinator = new NavigationCoordinator(async () => 'recorded');
  const dispatch = jest.spyOn(coordinator, 'dispatch');
  const pages = new PageRouteObserver(coordinator, config.pageModules);
  const orientation = new FakeOrientation();
  const playback = new PlaybackStateHolder();
  const errors: unknown[] = [];
  const orientations = new OrientationRouteObserver(playback, orientation, (error) => errors.push(error));
  return { dispatch, pages, orientation, playback, observers: [orientations, pages], errors };
}

describe('PageRouteObserver', () => {
  it('dispatches nothing for the initial route', () => {
    const { dispatch, observers } = setUp();
    diffStacks([], [home], observers);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('dispatches the popped custom page, not the page now shown, when going back', () => {
    const { dispatch, observers } = setUp();
    const page = route('p1', custom.route);
    diffStacks([home], [home, page], observers);
    expect(dispatch).not.toHaveBeenCalled();
    diffStacks([home, page], [home], observers);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0]![0]).toBe(custom);
  });

  it('keeps the last named route when an unnamed sub-file route is popped', () => {
    const { dispatch, pages, observers } = setUp();
    const page = route('p1', custom.route);
    const file = route('f1', undefined);
    diffStacks([home], [home, page, file], observers);
    diffStacks([home, page, file], [home, page], observers);
    expect(pages.currentRoute).toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
    diffStacks([home, page], [home], observers);
    diffStacks([home], [home, page, file], observers);
    diffStacks([home, page, file], [home, page], observers);
    // The file's pop keeps the route last popped by name, so it dispatches that page again.
    expect(dispatch.mock.calls.map(([dispatched]) => dispatched)).toEqual([custom, custom]);
  });
});

describe('OrientationRouteObserver', () => {
  it.each([
    ['/custompage_1_radio', 'portrait'],
    ['/podcast', 'portrait'],
    ['/my-audio-page', 'portrait'],
    ['/custompage_1600000001_f1e7000001', 'all'],
    ['/Radio', 'all'],
  ])('allows %s the orientations %s', (name, expected) => {
    const { orientation, observers } = setUp();
    diffStacks([home], [home, route('x', name)], observers);
    expect(orientation.requests.at(-1)).toBe(expected);
  });

  it('applies the route now on top after a pop and clears a stopped status', () => {
    const { orientation, playback, observers } = setUp();
    const radio = route('r', '/radio');
    diffStacks([home], [home, radio], observers);
    playback.emit({ status: 'stopped' });
    diffStacks([home, radio], [home], observers);
    expect(orientation.requests).toEqual(['portrait', 'all']);
    expect(playback.state.status).toBe('');
  });

  it('leaves orientation alone for unnamed routes but still emits the status', () => {
    const { orientation, playback, observers } = setUp();
    playback.emit({ status: 'playing' });
    const watcher = jest.fn();
    playback.watch(watcher);
    diffStacks([home], [home, route('f', undefined)], observers);
    expect(orientation.requests).toEqual([]);
    expect(playback.state.status).toBe('playing');
  });
});

describe('diffStacks', () => {
  it('reports a replaced top as a pop followed by a push', () => {
    const events: string[] = [];
    const observer = {
      didPush: (pushed: ObservedRoute, below?: ObservedRoute) => events.push(`push ${pushed.key} over ${below?.key}`),
      didPop: (popped: ObservedRoute, below?: ObservedRoute) => events.push(`pop ${popped.key} to ${below?.key}`),
    };
    diffStacks([home, route('a', '/a'), route('b', '/b')], [home, route('c', '/c')], [observer]);
    expect(events).toEqual(['pop b to a', 'pop a to home', 'push c over home']);
  });
});
