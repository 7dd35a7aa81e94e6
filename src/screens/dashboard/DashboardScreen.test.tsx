import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { ServicesProvider } from '@/app/services';
import type { NativeAdCard } from '@/config/cards';
import { ConfigProvider } from '@/config/ConfigProvider';
import { resolveDashboardItems } from '@/config/modules';
import type { DashboardPageConfig } from '@/config/pages';
import { toolbarOpacity } from '@/screens/frame/DashboardHeader';
import { baseConfig, inFrame, renderApp, testServices } from '@/screens/testing/renderApp';
import { useRemoveCard } from './cardRemoval';
import { CardGrid, type GridCard } from './CardGrid';

const HOME = baseConfig.homeRoute;
const dashboard = baseConfig.pageByRoute(HOME) as DashboardPageConfig;
const customPages = baseConfig.pageModules
  .map((module) => module.page())
  .filter((page) => page.kind === 'CustomPageConfig');
const ORDER = ['ad', 'link', 'link', 'ad', 'link', 'link', 'ad', 'link', 'link', 'ad', 'link', 'link', 'ad'];

const shownCards = () =>
  screen
    .getAllByTestId(/^card-(native|link)-/)
    .map((element) => (element.props.testID as string).replace(/^card-native-.*/, 'ad').replace(/^card-link-/, ''));

describe('the dashboard grid', () => {
  it('shows the thirteen cards in item order: ads between the pages’ cards, pages in page order', async () => {
    await renderApp();
    const shown = shownCards();
    expect(shown.map((card) => (card === 'ad' ? 'ad' : 'link'))).toEqual(ORDER);
    expect(shown.filter((card) => card !== 'ad')).toEqual(customPages.map((page) => page.route));
    const ads = screen.getAllByTestId(/^card-native-/).map((element) => element.props.testID);
    expect(ads).toEqual(
      dashboard.items.filter((item) => item.ownerRoute === HOME).map((item) => `card-native-${item.cardKey}`),
    );
  });

  it('gives every card a square tile as wide as the grid, stacked', async () => {
    await renderApp();
    const grid = screen.getByTestId('card-grid');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 0 } } });
    expect(StyleSheet.flatten(screen.getByTestId('card-grid').props.style).height).toBe(13 * 390);
    const firstAd = StyleSheet.flatten(screen.getAllByTestId(/^card-native-/)[1]!.props.style);
    expect(firstAd).toMatchObject({ left: 0, top: 3 * 390, width: 390, height: 390 });
  });

  it('keeps its layout while the screen is hidden and laid out at zero width', async () => {
    await renderApp();
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('card-grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
      });
    layout(390);
    layout(0);
    expect(StyleSheet.flatten(screen.getByTestId('card-grid').props.style).height).toBe(13 * 390);
    layout(300);
    expect(StyleSheet.flatten(screen.getByTestId('card-grid').props.style).height).toBe(13 * 300);
  });

  it('labels each link card with its title and opens its page through the coordinator', async () => {
    const services = testServices();
    await renderApp(baseConfig, services);
    const target = customPages[3]!;
    fireEvent.press(inFrame(HOME).getByRole('button', { name: target.title }));
    await screen.findByTestId(`frame-${target.route}`);
    expect(services.events).toEqual([['v3-navigation', { to: 'CustomPageConfig' }]]);
  });

  it('shows the app name in a header without a leading button', async () => {
    await renderApp();
    expect(inFrame(HOME).getByRole('header', { name: 'Panduan Kebun Sayur' })).toBeTruthy();
    expect(inFrame(HOME).queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the header fading as it scrolls away', () => {
  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [300, 0],
  ])('at offset %d shows the toolbar at opacity %d', (offset, opacity) => {
    const opacityValue = toolbarOpacity(new Animated.Value(offset), 56) as unknown as { __getValue(): number };
    expect(opacityValue.__getValue()).toBeCloseTo(opacity);
  });
});

describe('card removal', () => {
  const Stack = createNativeStackNavigator();
  const cards: GridCard[] = resolveDashboardItems(dashboard, baseConfig.pageModules).map((card, index) => ({
    card,
    id: dashboard.items[index]!.cardKey,
  }));
  const mounts: string[] = [];

  // Stands in for the ad's view: fails on demand, and counts its mounts.
  function FailingAdCard({ card }: { card: NativeAdCard }) {
    const remove = useRemoveCard(card);
    useEffect(() => void mounts.push(card.key), [card.key]);
    return (
      <Pressable accessibilityRole="button" onPress={remove}>
        <Text>fail {card.key}</Text>
      </Pressable>
    );
  }

  function renderGrid() {
    mounts.length = 0;
    render(
      <ConfigProvider config={baseConfig}>
        <ServicesProvider services={testServices()}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="grid">{() => <CardGrid cards={cards} nativeCard={FailingAdCard} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </ServicesProvider>
      </ConfigProvider>,
    );
  }

  const shownKeys = () =>
    screen.getAllByTestId(/^card-(native|link)-/).map((element) => element.props.testID as string);

  it('drops exactly the failed card; the others keep their order and stay mounted', async () => {
    renderGrid();
    await screen.findByTestId('card-grid');
    const before = shownKeys();
    const ads = cards.filter((entry) => entry.card.cardKind === 'NativeAdCard');
    const failed = ads[1]!;
    const mountsBefore = mounts.length;
    const gridHeight = () => StyleSheet.flatten(screen.getByTestId('card-grid').props.style).height as number;
    const heightBefore = gridHeight();

    act(() => fireEvent.press(screen.getByText(`fail ${failed.card.key}`)));

    expect(shownKeys()).toEqual(before.filter((key) => key !== `card-native-${failed.id}`));
    expect(mounts.length).toBe(mountsBefore);
    expect(gridHeight()).toBeCloseTo((heightBefore * 12) / 13);
  });

  it('keeps every card when none fails, and removes each failed one in turn', async () => {
    renderGrid();
    await screen.findByTestId('card-grid');
    expect(shownKeys()).toHaveLength(13);
    const adKeys = cards.filter((entry) => entry.card.cardKind === 'NativeAdCard').map((entry) => entry.card.key);
    for (const key of adKeys) act(() => fireEvent.press(screen.getByText(`fail ${key}`)));
    expect(shownKeys()).toEqual(customPages.map((page) => `card-link-${page.route}`));
  });

  it.each([
    ['a pointer', 'pointerDown', 'pointerUp'],
    ['a touch', 'touchStart', 'touchEnd'],
    ['a cancelled touch', 'touchStart', 'touchCancel'],
  ])(
    'keeps the cards in place while %s is down on the grid, and drops the failed one after',
    async (_case, down, up) => {
      renderGrid();
      const grid = await screen.findByTestId('card-grid');
      const before = shownKeys();
      const failed = cards.find((entry) => entry.card.cardKind === 'NativeAdCard')!;

      fireEvent(grid, down);
      act(() => fireEvent.press(screen.getByText(`fail ${failed.card.key}`)));
      expect(shownKeys()).toEqual(before);

      fireEvent(grid, up);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(shownKeys()).toEqual(before.filter((key) => key !== `card-native-${failed.id}`));
    },
  );

  it('drops a held card a second after a press that never ends on the grid', async () => {
    jest.useFakeTimers();
    try {
      renderGrid();
      const grid = await screen.findByTestId('card-grid');
      const failed = cards.find((entry) => entry.card.cardKind === 'NativeAdCard')!;
      fireEvent(grid, 'pointerDown');
      act(() => fireEvent.press(screen.getByText(`fail ${failed.card.key}`)));
      act(() => jest.advanceTimersByTime(999));
      expect(shownKeys()).toContain(`card-native-${failed.id}`);
      act(() => jest.advanceTimersByTime(1));
      act(() => jest.runOnlyPendingTimers());
      expect(shownKeys()).not.toContain(`card-native-${failed.id}`);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('mounting the cards in view first', () => {
  const Stack = createNativeStackNavigator();
  const cards: GridCard[] = resolveDashboardItems(dashboard, baseConfig.pageModules).map((card, index) => ({
    card,
    id: dashboard.items[index]!.cardKey,
  }));
  const keys = () => screen.queryAllByTestId(/^card-(native|link)-/).map((element) => element.props.testID as string);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderGrid(initialOffset: number) {
    render(
      <ConfigProvider config={baseConfig}>
        <ServicesProvider services={testServices()}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="grid">
                {() => (
                  <CardGrid
                    cards={cards}
                    nativeCard={() => <Text>ad</Text>}
                    inViewFirst
                    initialOffset={initialOffset}
                  />
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </ServicesProvider>
      </ConfigProvider>,
    );
  }

  it.each([
    // A square card is as tall as the window is wide: 750 × 1334 shows two cards at the top.
    [0, [0, 1]],
    [3 * 750, [3, 4]],
  ])('at offset %d mounts the cards in the window, then all of them in order', (offset, inView) => {
    renderGrid(offset);
    const first = keys();
    expect(first).toHaveLength(inView.length);
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    const all = keys();
    expect(all).toHaveLength(13);
    expect(first).toEqual(inView.map((index) => all[index]));
    expect(StyleSheet.flatten(screen.getByTestId('card-grid').props.style).height).toBe(13 * 750);
  });
});
