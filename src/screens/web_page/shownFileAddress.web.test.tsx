import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';

import { createAppConfig } from '@/config/testing/fixtureApp';
import { CustomPageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import type { ShownFileAddress } from './pageFiles';
import { useShownFileAddress } from './shownFileAddress.web';

const config = createAppConfig(testSettings);
const page = config.pageModules.map((module) => module.page()).find((each) => each instanceof CustomPageConfig)!;
const folder = `downloaded_assets${page.route}`;
const urlOf = (asset: string) => `http://host/page-assets/${asset}`;
const Stack = createNativeStackNavigator();

function renderScreen(initialParams?: object) {
  const navigation = createNavigationContainerRef();
  const seen: ShownFileAddress[] = [];
  const states: unknown[] = [];
  function Probe() {
    seen.push(useShownFileAddress(page));
    return null;
  }
  render(
    <NavigationContainer ref={navigation} onStateChange={(state) => states.push(state)}>
      <Stack.Navigator>
        <Stack.Screen name={page.route} component={Probe} initialParams={initialParams} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const follow = (asset: string) => act(() => seen.at(-1)!.follow!(urlOf(asset)));
  return {
    seen,
    states,
    follow,
    params: () => (navigation.getCurrentRoute() as { params?: object } | undefined)?.params,
  };
}

describe('the address of the file a web page screen shows', () => {
  it('starts a screen with its own file when its params name no other', async () => {
    const { seen } = renderScreen();
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen[0]).toMatchObject({ initialAsset: page.htmlAsset, historyBefore: [] });
  });

  it('starts a screen whose params name another file with that file, its own behind it', async () => {
    const { seen } = renderScreen({ shown: { route: page.route, subPath: '/lain.html' } });
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen[0]).toMatchObject({ initialAsset: `${folder}/lain.html`, historyBefore: [page.htmlAsset] });
  });

  it('writes each file the web view shows into the params, once, and none for its own file', async () => {
    const { seen, states, follow, params } = renderScreen();
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));

    follow(`${folder}/lain.html`);
    expect(params()).toEqual({ shown: { route: page.route, subPath: '/lain.html' } });
    const changes = states.length;
    follow(`${folder}/lain.html`);
    // The error page shown for a failed file leaves the failed file's address.
    follow('assets/sys_error_page.html');
    expect(states).toHaveLength(changes);

    follow(page.htmlAsset);
    expect(params()).toEqual({ shown: undefined });
    // The first file of the screen does not change with what it shows.
    expect(seen.at(-1)?.initialAsset).toBe(page.htmlAsset);
  });
});
