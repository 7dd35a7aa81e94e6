import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NavigationListener } from '@/app/navigationCoordinator';
import { ColorPalette } from '@/config/colors';
import type { RatePromptContext } from '@/engagement/ratePromptPort';
import { FakeStatusBar } from '@/platform/statusBar/fake';
import { baseConfig, inFrame, renderApp, testServices, withPage } from '@/screens/testing/renderApp';
import { statusBarStyleFor } from './statusBarStyle';

const HOME = baseConfig.homeRoute;
const page = baseConfig.pageModules.map((module) => module.page()).find((next) => next.kind === 'CustomPageConfig')!;
const themed = (primary: number) =>
  baseConfig.theme.rederived(new ColorPalette({ ...baseConfig.theme.palette, primary }));
const YELLOW = 0xffffeb3b;

/** The app with the custom page's bar in yellow under the purple dashboard. */
async function openApp(overrides: Parameters<typeof testServices>[0] = {}) {
  const statusBar = new FakeStatusBar();
  const services = testServices({ statusBar, ...overrides });
  await renderApp(withPage(baseConfig, page.route, { pageTheme: themed(YELLOW) }), services);
  return { statusBar, services };
}

async function openPage() {
  fireEvent.press(inFrame(HOME).getByRole('button', { name: page.title }));
  await screen.findByTestId(`frame-${page.route}`);
}

describe('the status-bar style from the app bar', () => {
  it.each([
    { bar: 'this build’s purple', primary: 0xff9a019f, style: 'light' },
    { bar: 'black', primary: 0xff000000, style: 'light' },
    { bar: 'dark blue', primary: 0xff0d47a1, style: 'light' },
    { bar: 'yellow', primary: YELLOW, style: 'dark' },
    { bar: 'white', primary: 0xffffffff, style: 'dark' },
    { bar: 'clear, over the white page,', primary: 0x00000000, style: 'dark' },
    { bar: 'half-clear black, over the white page,', primary: 0x80000000, style: 'light' },
  ] as const)('$bar bar: $style content', ({ primary, style }) => {
    expect(statusBarStyleFor(themed(primary))).toBe(style);
  });

  it('is set by the page on top, and again by the one below when it is back on top', async () => {
    const { statusBar } = await openApp();
    expect(statusBar.style).toBe('light');
    await openPage();
    expect(statusBar.style).toBe('dark');
    fireEvent.press(inFrame(page.route).getByRole('button', { name: 'Back' }));
    await screen.findByTestId(`frame-${HOME}`);
    expect(statusBar.requests).toEqual(['light', 'dark', 'light']);
  });

  it('stays while the rate dialog is up and after it has closed', async () => {
    const contexts: RatePromptContext[] = [];
    const { statusBar } = await openApp({
      ratePrompt: { init: () => undefined, showIfDue: (context) => void contexts.push(context) },
    });
    const before = [...statusBar.requests];
    act(() => {
      contexts.at(-1)!.showDialog({ title: 'Rate app', message: 'Rate it.', buttons: [], onDismiss: () => undefined });
    });
    expect(screen.getByText('Rate it.')).toBeTruthy();
    expect(statusBar.requests).toEqual(before);
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByText('Rate it.')).toBeNull();
    expect(statusBar.requests).toEqual(before);
    expect(statusBar.style).toBe('light');
  });

  it('stays while an interstitial holds the navigation; the page opened after it sets its own', async () => {
    const { statusBar, services } = await openApp();
    let release: () => void = () => undefined;
    const interstitial: NavigationListener = {
      intercept: async (_page, proceed) => {
        release = proceed;
        return true;
      },
      onNavigate: () => undefined,
    };
    services.coordinator.addListener(interstitial);
    await act(async () => {
      fireEvent.press(inFrame(HOME).getByRole('button', { name: page.title }));
    });
    expect(screen.queryByTestId(`frame-${page.route}`)).toBeNull();
    expect(statusBar.requests).toEqual(['light']);
    act(() => release());
    await screen.findByTestId(`frame-${page.route}`);
    expect(statusBar.requests).toEqual(['light', 'dark']);
  });
});
