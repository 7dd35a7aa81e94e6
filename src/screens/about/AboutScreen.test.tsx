import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AboutPageConfig } from '@/config/pages';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { baseConfig, inFrame, renderApp, testServices } from '@/screens/testing/renderApp';

const ABOUT = '/about';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
const about = baseConfig.pageByRoute(ABOUT) as AboutPageConfig;

async function openAbout(services = testServices()) {
  await renderApp(baseConfig, services);
  fireEvent.press(inFrame(baseConfig.homeRoute).getByRole('button', { name: 'About' }));
  await screen.findByTestId(`frame-${ABOUT}`);
  return services;
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/** The column's children as drawn: each one's outermost host element. */
function contentChildren(): ReactTestInstance[] {
  const host = (node: ReactTestInstance): ReactTestInstance =>
    typeof node.type === 'string' ? node : host(node.children[0] as ReactTestInstance);
  return (screen.getByTestId('about-content').children as ReactTestInstance[]).map(host);
}

describe('the about content', () => {
  it('shows the versions, the app name, the about text and the button, in that order', async () => {
    await openAbout();
    const children = contentChildren();
    expect(children).toHaveLength(16);
    expect(children[1]!.props.children).toBe('VERSION 2.41.7 / 1.0.0');
    expect(children[3]!.props.children).toBe('Kebun Uji');
    expect(children[5]!.props.children).toBe(about.aboutText);
    expect(children[8]!.props.accessibilityLabel).toBe("DEVELOPER'S PAGE (AD)");
    const gaps = [0, 2, 4, 7, 9, 11, 14, 15].map((index) => styleOf(children[index]!).height);
    expect(gaps).toEqual([32, 24, 4, 8, 16, 32, 8, 10]);
  });

  it('shares the free height 1 : 3 : 1 between the space above the button and the two below the last text', async () => {
    await openAbout();
    const children = contentChildren();
    const flexible = [6, 12, 13].map((index) => children[index]!);
    expect(flexible.map((node) => node.props.testID)).toEqual(['about-flex-0', 'about-flex-1', 'about-flex-2']);
    // Free height only: the spaces start from nothing and never squeeze the content.
    expect(flexible.map((node) => styleOf(node))).toEqual([
      { flexGrow: 1, flexShrink: 0, flexBasis: 0 },
      { flexGrow: 3, flexShrink: 0, flexBasis: 0 },
      { flexGrow: 1, flexShrink: 0, flexBasis: 0 },
    ]);
    const scroll = screen.getByTestId('about-scroll');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(scroll.props.persistentScrollbar).toBe(true);
  });
});

describe('the developer page button', () => {
  it('hands the hub address to the system launcher', async () => {
    const services = await openAbout();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    expect(services.launcher.calls.map((call) => [call.op, call.url])).toEqual([
      ['canLaunch', about.hubUrl],
      ['launch', about.hubUrl],
    ]);
  });

  it('sends a failed launch to the error sink and leaves the screen as it was', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    const services = await openAbout(testServices({ urlLauncher: launcher }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    expect(services.crash.captured.map((entry) => (entry.error as Error).message)).toEqual([
      'Could not launch ' + about.hubUrl,
    ]);
    expect(launcher.calls.map((call) => call.op)).toEqual(['canLaunch']);
    expect(inFrame(ABOUT).getByText('VERSION 2.41.7 / 1.0.0')).toBeTruthy();
  });
});
