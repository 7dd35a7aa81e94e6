import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { NavigationListener } from '@/app/navigationCoordinator';
import { RootApp } from '@/app/RootApp';
import { createAppConfig, FIXTURE_MANIFEST } from '@/config/testing/fixtureApp';
import type { ScreenComponents } from '@/config/modules';
import type { PageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import { FakeWebView, type FakeWebViewInstance } from '@/platform/webView/fake';
import { testServices } from '@/screens/testing/renderApp';
import { ERROR_PAGE_ASSET, ManifestAssetStore } from './pageAssets';
import { WebPageScreen } from './WebPageScreen';

const config = createAppConfig(testSettings);
const assets = new ManifestAssetStore(FIXTURE_MANIFEST);
const TOOLS = '/custompage_1600000001_f1e7000001';
const POTS = '/custompage_1600000002_f1e7000002';

class RecordingListener implements NavigationListener {
  readonly navigated: string[] = [];
  async intercept(): Promise<boolean> {
    return false;
  }
  onNavigate(page: PageConfig): void {
    this.navigated.push(page.route);
  }
}

function OpenTools() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.dispatch(StackActions.push(TOOLS))}>
      <Text>open tools</Text>
    </Pressable>
  );
}

async function openToolsPage() {
  const webViews = new FakeWebView();
  const listener = new RecordingListener();
  const services = testServices();
  services.coordinator.addListener(listener);
  const { launcher } = services;
  const screens: ScreenComponents = {
    dashboard: OpenTools,
    about: ({ page }) => <Text>about {page.title}</Text>,
    custom: ({ page }) => <WebPageScreen page={page} webView={webViews.Component} assets={assets} />,
  };
  render(<RootApp config={config} services={services} screens={screens} />);
  const open = await screen.findByText('open tools');
  await act(async () => {
    fireEvent.press(open);
  });
  await waitFor(() => expect(webViews.instances).toHaveLength(1));
  return { webViews, listener, launcher };
}

/** Offers a navigation as the web view does, letting the work it starts settle. */
async function decide(view: FakeWebViewInstance, url: string) {
  let decision: string | undefined;
  await act(async () => {
    decision = view.events.onNavigation({ url });
  });
  return decision;
}

async function pressBack() {
  const buttons = await screen.findAllByLabelText('Back');
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]!);
  });
}

describe('the web page screen', () => {
  it('opens the page file in its web view inside the page frame', async () => {
    const { webViews } = await openToolsPage();
    expect(webViews.last.initialAsset).toBe(`downloaded_assets${TOOLS}/index.html`);
    expect(screen.getByText('Satu: Alat Uji')).toBeTruthy();
  });

  it('opens another page through the coordinator for a builder link', async () => {
    const { webViews, listener } = await openToolsPage();
    expect(await decide(webViews.last, `tovimarV3:/${POTS}`)).toBe('cancel');
    await waitFor(() => expect(webViews.instances).toHaveLength(2));
    expect(webViews.last.initialAsset).toBe(`downloaded_assets${POTS}/index.html`);
    expect(listener.navigated).toEqual([POTS]);
  });

  it.each([
    ['a second file of a page', `tovimarV3:/${TOOLS}/daftar-alat.html`, `downloaded_assets${TOOLS}/daftar-alat.html`],
    ['a missing file', 'tovimarV3://custompage_1600000006_f1e7000006/resep-kompos-cair.html', ERROR_PAGE_ASSET],
    [
      'a path out of the page folder',
      `tovimarV3:/${POTS}/../custompage_1600000001_f1e7000001/index.html`,
      ERROR_PAGE_ASSET,
    ],
  ])('pushes a new screen past the coordinator for %s', async (_case, url, asset) => {
    const { webViews, listener } = await openToolsPage();
    expect(await decide(webViews.last, url)).toBe('cancel');
    await waitFor(() => expect(webViews.instances).toHaveLength(2));
    expect(webViews.last.initialAsset).toBe(asset);
    expect(listener.navigated).toEqual([]);
    // Back closes the pushed screen, which has no history of its own.
    await pressBack();
    await waitFor(() => expect(screen.queryAllByLabelText(asset)).toHaveLength(0));
    expect(screen.getByLabelText(`downloaded_assets${TOOLS}/index.html`)).toBeTruthy();
  });

  it('hands a web link to the launcher and stays on the page', async () => {
    const { webViews, launcher } = await openToolsPage();
    expect(await decide(webViews.last, 'https://id.wikipedia.org/wiki/Sayuran')).toBe('cancel');
    await waitFor(() => expect(launcher.calls.map((call) => call.op)).toEqual(['canLaunch', 'launch']));
    expect(webViews.instances).toHaveLength(1);
  });

  it('lets the web view load a plain relative link', async () => {
    const { webViews } = await openToolsPage();
    expect(await decide(webViews.last, 'file:///page-assets/downloaded_assets/x/daftar-alat.html')).toBe('allow');
  });

  it('shows the error page in the same web view when a load fails', async () => {
    const { webViews } = await openToolsPage();
    act(() => webViews.last.events.onLoadError('fake:///missing.html', -1, 'not found'));
    expect(webViews.last.handle.opened).toEqual([ERROR_PAGE_ASSET]);
  });
});

describe('the back action on a web page', () => {
  it('steps back inside the page first and closes the screen when no history is left', async () => {
    const { webViews } = await openToolsPage();
    const { handle } = webViews.last;
    handle.visit('fake:///downloaded_assets/custompage_1600000001_f1e7000001/daftar-alat.html');
    await pressBack();
    await waitFor(() => expect(handle.moves).toEqual([-1]));
    expect(screen.getByLabelText(`downloaded_assets${TOOLS}/index.html`)).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen.getByText('open tools')).toBeTruthy());
    expect(screen.queryByLabelText(`downloaded_assets${TOOLS}/index.html`)).toBeNull();
  });

  it('steps back two entries from the error page', async () => {
    const { webViews } = await openToolsPage();
    const { handle } = webViews.last;
    handle.visit('fake:///missing.html');
    act(() => webViews.last.events.onLoadError('fake:///missing.html', -1, 'not found'));
    await pressBack();
    await waitFor(() => expect(handle.moves).toEqual([-2]));
    expect(handle.index).toBe(0);
  });
});
