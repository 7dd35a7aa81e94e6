import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, ScrollView } from 'react-native';

import type { NavigationListener } from '@/app/navigationCoordinator';
import { baseConfig, inFrame, renderApp, testServices, withPage } from '@/screens/testing/renderApp';

const customPages = baseConfig.pageModules
  .map((module) => module.page())
  .filter((page) => page.kind === 'CustomPageConfig');
const [first, second] = customPages;
const HOME = baseConfig.homeRoute;

// No page of the generated app asks for the drawer; these two do.
const drawerConfig = withPage(withPage(baseConfig, first!.route, { navigationButton: 'drawer' }), second!.route, {
  navigationButton: 'drawer',
});

const drawerHidden = (route: string) =>
  inFrame(route, { covered: true }).getByTestId('drawer', { includeHiddenElements: true }).props[
    'aria-hidden'
  ] as boolean;

async function openDrawerPage(services = testServices()) {
  await renderApp(drawerConfig, services);
  fireEvent.press(inFrame(HOME).getByRole('button', { name: first!.title }));
  await screen.findByTestId(`frame-${first!.route}`);
  fireEvent.press(inFrame(first!.route).getByRole('button', { name: 'Open navigation menu' }));
  return services;
}

describe('the drawer', () => {
  it('exists only on pages that ask for it', async () => {
    await renderApp(drawerConfig);
    expect(inFrame(HOME).queryByTestId('drawer', { includeHiddenElements: true })).toBeNull();
  });

  it('animates nothing while it rests closed, and slides when opened', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderApp(drawerConfig);
    fireEvent.press(inFrame(HOME).getByRole('button', { name: first!.title }));
    await screen.findByTestId(`frame-${first!.route}`);
    expect(timing).not.toHaveBeenCalled();
    fireEvent.press(inFrame(first!.route).getByRole('button', { name: 'Open navigation menu' }));
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
    timing.mockRestore();
  });

  it('opens from the menu button with the header, the configured entries and About', async () => {
    await openDrawerPage();
    expect(drawerHidden(first!.route)).toBe(false);
    const drawer = inFrame(first!.route);
    expect(drawer.getByText('Header Title')).toBeTruthy();
    const entries = baseConfig.drawer.entries.flatMap((entry) =>
      entry.entryKind === 'page' ? [entry.page.title] : [],
    );
    expect(entries).toHaveLength(9);
    for (const title of [...entries, 'About']) expect(drawer.getByRole('button', { name: title })).toBeTruthy();
  });

  it('closes, then hands the entry’s page to the coordinator, whose listeners run before the push', async () => {
    const services = testServices();
    const held: (() => void)[] = [];
    const listener: NavigationListener = {
      intercept: async (page, complete) => {
        if (page.route !== second!.route) return false;
        held.push(complete);
        return true;
      },
      onNavigate: () => undefined,
    };
    services.coordinator.addListener(listener);
    await openDrawerPage(services);
    fireEvent.press(inFrame(first!.route).getByRole('button', { name: second!.title }));
    await act(async () => undefined);
    expect(held).toHaveLength(1);
    expect(drawerHidden(first!.route)).toBe(true);
    expect(screen.queryByTestId(`frame-${second!.route}`)).toBeNull();

    act(() => held[0]!());
    await screen.findByTestId(`frame-${second!.route}`);
    expect(services.events.at(-1)).toEqual(['v3-navigation', { to: 'CustomPageConfig' }]);
  });

  it('opens About by pushing its route, not through the coordinator', async () => {
    const services = await openDrawerPage();
    const eventsBefore = services.events.length;
    fireEvent.press(inFrame(first!.route).getByRole('button', { name: 'About' }));
    await screen.findByTestId('frame-/about');
    expect(drawerHidden(first!.route)).toBe(true);
    expect(services.events.length).toBe(eventsBefore);
  });

  it('closes on the back action instead of leaving the page', async () => {
    await openDrawerPage();
    const frame = inFrame(first!.route);
    fireEvent.press(frame.getByLabelText('Close navigation menu'));
    expect(drawerHidden(first!.route)).toBe(true);
    expect(screen.getByTestId(`frame-${first!.route}`)).toBeTruthy();
  });

  it('keeps one scroll position for every drawer built from the configuration', async () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    await openDrawerPage();
    fireEvent.scroll(inFrame(first!.route).getByTestId('drawer-entries'), {
      nativeEvent: { contentOffset: { x: 0, y: 120 } },
    });
    expect(drawerConfig.drawer.scrollPosition.offset).toBe(120);

    fireEvent.press(inFrame(first!.route).getByRole('button', { name: second!.title }));
    await screen.findByTestId(`frame-${second!.route}`);
    scrollTo.mockClear();
    act(() => {
      fireEvent(inFrame(second!.route).getByTestId('drawer-entries', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 304, height: 500 } },
      });
    });
    expect(scrollTo).toHaveBeenCalledWith({ y: 120, animated: false });
  });
});
