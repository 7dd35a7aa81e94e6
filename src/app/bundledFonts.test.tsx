import { act, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The font loader's native module as expo-font holds it; the package exports no path to it.
import ExpoFontLoader from '../../node_modules/expo-font/build/ExpoFontLoader';
import { baseConfig, inFrame, renderApp } from '@/screens/testing/renderApp';

// expo-font remembers what it has registered for the life of the module registry, so the
// story runs once, in one test.
describe('the bundled text fonts', () => {
  it('are asked for at start without holding up the first frame, and each text names its font once it has loaded', async () => {
    const pending = new Map<string, () => void>();
    const loadAsync = jest
      .spyOn(ExpoFontLoader, 'loadAsync')
      .mockImplementation((name: string) => new Promise<void>((resolve) => pending.set(name, resolve)));
    const styleOf = (text: string) => StyleSheet.flatten(inFrame(baseConfig.homeRoute).getByText(text).props.style);
    const card = baseConfig.pageModules[1]!.page().title;
    const title = baseConfig.appName;

    await renderApp();
    expect(loadAsync.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['Lato_700Bold', 'Roboto_300Light']),
    );
    // Named before registration, a text would keep the system face on the phones for good.
    expect(styleOf(card)).toMatchObject({ fontWeight: 700 });
    expect(styleOf(card).fontFamily).toBeUndefined();
    expect(styleOf(title)).toMatchObject({ fontWeight: 300 });
    expect(styleOf(title).fontFamily).toBeUndefined();

    act(() => pending.get('Roboto_300Light')?.());
    await waitFor(() => expect(styleOf(title).fontFamily).toBe('Roboto_300Light'));
    expect(styleOf(title).fontWeight).toBeUndefined();
    expect(styleOf(card).fontFamily).toBeUndefined();

    // The card is memoised: only the font's arrival draws it again.
    act(() => pending.get('Lato_700Bold')?.());
    await waitFor(() => expect(styleOf(card).fontFamily).toBe('Lato_700Bold'));
    expect(styleOf(card).fontWeight).toBeUndefined();
  });
});
