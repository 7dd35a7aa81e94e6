import { usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { ColorPalette } from '@/config/colors';
import { IconGlyph } from '@/config/icons';
import { type CustomPageConfig, PageAction } from '@/config/pages';
import { DAY_MS, RateAppKeys, RatePrompt } from '@/engagement/ratePrompt';
import type { PromptDialog, RatePromptContext } from '@/engagement/ratePromptPort';
import { FakeClock } from '@/platform/clock/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeReview } from '@/platform/review/fake';
import { baseConfig, frameScreens, inFrame, renderApp, testServices, withPage } from '@/screens/testing/renderApp';
import { PageFrame } from './PageFrame';

const pages = baseConfig.pageModules.map((module) => module.page());
const [first, second, third, fourth] = pages.filter((page) => page.kind === 'CustomPageConfig');
const HOME = baseConfig.homeRoute;
const ABOUT = '/about';

const glyph = new IconGlyph({
  codePoint: 61450,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '',
  matchTextDirection: false,
});
const actionTo = (title: string, route: string) => new PageAction({ title, icon: glyph, route });

async function openFirstPage() {
  fireEvent.press(inFrame(HOME).getByRole('button', { name: first!.title }));
  await screen.findByTestId(`frame-${first!.route}`);
  return inFrame(first!.route);
}

const navigationEvents = (events: [string, Record<string, string>][]) =>
  events.filter(([name]) => name === 'v3-navigation').map(([, parameters]) => parameters.to);

describe('the leading button', () => {
  it.each([
    { when: '"none", even with a route below', route: first!.route, navigationButton: 'none', expected: 'none' },
    { when: '"backButton" with a route below', route: first!.route, navigationButton: 'backButton', expected: 'back' },
    { when: 'any other value with a route below', route: first!.route, navigationButton: 'null', expected: 'back' },
    { when: '"drawer"', route: first!.route, navigationButton: 'drawer', expected: 'menu' },
    { when: '"backButton" on the bottom route', route: HOME, navigationButton: 'backButton', expected: 'none' },
  ])('$when: $expected', async ({ route, navigationButton, expected }) => {
    await renderApp(withPage(baseConfig, route, { navigationButton }));
    const frame = route === HOME ? inFrame(HOME) : await openFirstPage();
    expect(frame.queryByRole('button', { name: 'Back' }) !== null).toBe(expected === 'back');
    expect(frame.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(expected === 'menu');
  });

  it('asks the route to close, so the page decides first', async () => {
    const guarded = jest.fn();
    function Guarded({ page }: { page: CustomPageConfig }) {
      usePreventRemove(true, guarded);
      return (
        <PageFrame page={page}>
          <Text>guarded content</Text>
        </PageFrame>
      );
    }
    await renderApp(baseConfig, testServices(), { ...frameScreens, custom: Guarded });
    const frame = await openFirstPage();
    fireEvent.press(frame.getByRole('button', { name: 'Back' }));
    expect(guarded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(`frame-${first!.route}`)).toBeTruthy();
  });

  it('pops the page when nothing holds it', async () => {
    await renderApp();
    const frame = await openFirstPage();
    fireEvent.press(frame.getByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    expect(screen.queryByTestId(`frame-${first!.route}`)).toBeNull();
  });
});

describe('the app-bar actions', () => {
  it('shows three actions as icons, the page’s own before About', async () => {
    const config = withPage(baseConfig, first!.route, {
      actions: [actionTo('Second', second!.route), actionTo('Third', third!.route)],
    });
    await renderApp(config);
    const frame = await openFirstPage();
    for (const title of ['Second', 'Third', 'About']) expect(frame.getByRole('button', { name: title })).toBeTruthy();
    expect(frame.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('shows two icons and an overflow menu with the rest from four actions on', async () => {
    const services = testServices();
    const config = withPage(baseConfig, first!.route, {
      actions: [actionTo('Second', second!.route), actionTo('Third', third!.route), actionTo('Fourth', fourth!.route)],
    });
    await renderApp(config, services);
    const frame = await openFirstPage();
    expect(frame.getByRole('button', { name: 'Second' })).toBeTruthy();
    expect(frame.getByRole('button', { name: 'Third' })).toBeTruthy();
    expect(frame.queryByRole('button', { name: 'Fourth' })).toBeNull();
    expect(frame.queryByRole('button', { name: 'About' })).toBeNull();

    fireEvent.press(frame.getByRole('button', { name: 'Show menu' }));
    const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(items).toEqual(['Fourth', 'About']);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Fourth' }));
    await screen.findByTestId(`frame-${fourth!.route}`);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(navigationEvents(services.events)).toEqual(['CustomPageConfig', 'CustomPageConfig']);
  });

  it('opens the about screen by pushing its route, without the coordinator', async () => {
    const services = testServices();
    await renderApp(baseConfig, services);
    fireEvent.press(inFrame(HOME).getByRole('button', { name: 'About' }));
    const about = await screen.findByTestId(`frame-${ABOUT}`);
    expect(about).toBeTruthy();
    expect(navigationEvents(services.events)).toEqual([]);
  });

  it('leaves About out on the about page, which has no banner', async () => {
    await renderApp();
    fireEvent.press(inFrame(HOME).getByRole('button', { name: 'About' }));
    await screen.findByTestId(`frame-${ABOUT}`);
    const about = inFrame(ABOUT);
    expect(about.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(about.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(about.queryByRole('button', { name: 'About' })).toBeNull();
    expect(about.queryByTestId(`banner-slot-${ABOUT}`)).toBeNull();
    expect(screen.getByTestId(`banner-slot-${HOME}`, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the elevation rule', () => {
  const themed = (primary: number) =>
    baseConfig.theme.rederived(new ColorPalette({ ...baseConfig.theme.palette, primary }));
  const shadowOf = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
    StyleSheet.flatten(element.props.style)?.boxShadow;

  const cases = [
    { primary: 0xff9a019f, kind: 'opaque', shadow: true },
    { primary: 0x809a019f, kind: 'translucent', shadow: false },
  ];

  it.each(cases)('fixed app bar, $kind primary: shadow $shadow', async ({ primary, shadow }) => {
    await renderApp(withPage(baseConfig, first!.route, { pageTheme: themed(primary) }));
    const frame = await openFirstPage();
    expect(shadowOf(frame.getByTestId('page-app-bar')) !== undefined).toBe(shadow);
  });

  it.each(cases)(
    'dashboard header, $kind primary: shadow $shadow once cards are under it',
    async ({ primary, shadow }) => {
      await renderApp(withPage(baseConfig, HOME, { pageTheme: themed(primary) }));
      expect(shadowOf(screen.getByTestId('dashboard-header'))).toBeUndefined();
      fireEvent.scroll(screen.getByTestId('dashboard-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
      expect(shadowOf(screen.getByTestId('dashboard-header')) !== undefined).toBe(shadow);
      fireEvent.scroll(screen.getByTestId('dashboard-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      expect(shadowOf(screen.getByTestId('dashboard-header'))).toBeUndefined();
    },
  );
});

describe('the rate-prompt check', () => {
  function promptServices() {
    const contexts: RatePromptContext[] = [];
    const services = testServices({
      ratePrompt: { init: () => undefined, showIfDue: (context) => void contexts.push(context) },
    });
    return { services, contexts };
  }
  const dialog = (overrides: Partial<PromptDialog> = {}): PromptDialog => ({
    title: 'Rate app',
    message: 'Rate it, please.',
    buttons: [{ label: 'RATE', onPress: () => undefined }],
    onDismiss: jest.fn(),
    ...overrides,
  });

  it('runs after every build of every frame, with the platform', async () => {
    const { services, contexts } = promptServices();
    await renderApp(baseConfig, services);
    const afterDashboard = contexts.length;
    expect(afterDashboard).toBeGreaterThan(0);
    expect(contexts[0]!.platform).toBe('ios');
    await openFirstPage();
    expect(contexts.length).toBeGreaterThan(afterDashboard);
  });

  it('shows one dialog at a time and closes it once the pressed button has finished', async () => {
    const { services, contexts } = promptServices();
    await renderApp(baseConfig, services);
    let finish: () => void = () => undefined;
    const pressed = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let opened = false;
    act(() => {
      opened = contexts.at(-1)!.showDialog(dialog({ buttons: [{ label: 'RATE', onPress: pressed }] }));
    });
    expect(opened).toBe(true);
    expect(screen.getByText('Rate it, please.')).toBeTruthy();
    expect(contexts.at(-1)!.showDialog(dialog({ title: 'Another' }))).toBe(false);
    expect(screen.queryByText('Another')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rate app')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByText('Rate app')).toBeNull();
  });

  it('reports a dialog closed without a button', async () => {
    const { services, contexts } = promptServices();
    await renderApp(baseConfig, services);
    const onDismiss = jest.fn();
    act(() => void contexts.at(-1)!.showDialog(dialog({ onDismiss })));
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Rate app')).toBeNull();
    let reopened = false;
    act(() => {
      reopened = contexts.at(-1)!.showDialog(dialog());
    });
    expect(reopened).toBe(true);
  });

  it('counts leaving the page with the dialog open as closing it without a button', async () => {
    const { services, contexts } = promptServices();
    await renderApp(baseConfig, services);
    await openFirstPage();
    const onDismiss = jest.fn();
    act(() => void contexts.at(-1)!.showDialog(dialog({ onDismiss })));
    fireEvent.press(inFrame(first!.route).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId(`frame-${first!.route}`)).toBeNull());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('once a button is pressed, leaving the page dismisses nothing, and the button still finishes', async () => {
    const { services, contexts } = promptServices();
    const view = await renderApp(baseConfig, services);
    let finish: () => void = () => undefined;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const afterClose = jest.fn();
    const onDismiss = jest.fn();
    act(
      () => void contexts.at(-1)!.showDialog(dialog({ buttons: [{ label: 'RATE', onPress, afterClose }], onDismiss })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
    view.unmount();
    expect(onDismiss).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it("runs the pressed button's follow-up once the dialog is off the screen", async () => {
    const { services, contexts } = promptServices();
    await renderApp(baseConfig, services);
    const dialogShownAtFollowUp: boolean[] = [];
    const afterClose = jest.fn(() => dialogShownAtFollowUp.push(screen.queryByText('Rate app') !== null));
    act(
      () =>
        void contexts
          .at(-1)!
          .showDialog(dialog({ buttons: [{ label: 'RATE', onPress: async () => undefined, afterClose }] })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
    await act(async () => undefined);
    expect(dialogShownAtFollowUp).toEqual([false]);
  });
});

describe('the rate prompt over a frame that goes away', () => {
  it('is postponed like "MAYBE LATER" and comes back once remindDays have passed', async () => {
    const clock = new FakeClock(Date.UTC(2026, 0, 1));
    const preferences = new FakePreferences({ [RateAppKeys.minimumDate]: clock.now() - 1 });
    const ratePrompt = new RatePrompt({
      preferences,
      review: new FakeReview(),
      clock,
      errorSink: async () => undefined,
    });
    const services = testServices({ ratePrompt });
    const view = await renderApp(baseConfig, services);
    await screen.findByText('Rate app');
    view.unmount();
    await act(async () => ratePrompt.settled());
    await waitFor(() =>
      expect(preferences.values.get(RateAppKeys.minimumDate)).toBe(
        clock.now() + baseConfig.rateApp.remindDays * DAY_MS,
      ),
    );

    clock.advance(baseConfig.rateApp.remindDays * DAY_MS + 1);
    await renderApp(baseConfig, services);
    expect(await screen.findByText('Rate app')).toBeTruthy();
  });
});
