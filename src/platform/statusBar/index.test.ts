import { createStatusBar } from './index';

// Only React Native's native status-bar module is replaced; expo-status-bar and React Native's
// StatusBar run as they are.
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
    setStyle: jest.fn(),
    setHidden: jest.fn(),
    setNetworkActivityIndicatorVisible: jest.fn(),
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, as the library reaches it
const native = require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS').default as {
  setStyle: jest.Mock;
};

describe('the status bar', () => {
  beforeEach(() => native.setStyle.mockClear());

  it.each([
    ['light', 'light-content'],
    ['dark', 'dark-content'],
  ] as const)('%s asks the platform for %s, animated, each time it is asked', (style, barStyle) => {
    const statusBar = createStatusBar();
    statusBar.setStyle(style);
    statusBar.setStyle(style);
    expect(native.setStyle.mock.calls).toEqual([
      [barStyle, true],
      [barStyle, true],
    ]);
  });
});
