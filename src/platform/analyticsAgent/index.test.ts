import { NativeModules } from 'react-native';

import { platformPerTest } from '../../../jest/nativeModules';
import type * as Adapter from './index';

// jest/setup.ts stands in for the whole library; this test runs its JavaScript over a native stand-in.
jest.unmock('react-native-flurry-sdk');

const calls: unknown[][] = [];
// Every method the library may call records its name and arguments, in order.
NativeModules.ReactNativeFlurry = new Proxy(
  {},
  {
    get:
      (_, method: string) =>
      (...args: unknown[]) =>
        void calls.push([method, ...args]),
  },
);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library takes its native module as it loads
const { createAnalyticsAgent } = require('./index') as typeof Adapter;

const OPTIONS = {
  apiKey: 'FLURRY-KEY',
  reportLocation: true,
  includeBackgroundSessionsInMetrics: false,
  dataSaleOptOut: true,
};

const setPlatform = platformPerTest();
beforeEach(() => {
  calls.length = 0;
});

describe('the Flurry adapter over the library and its native module', () => {
  it.each([
    [
      'android',
      [
        ['withReportLocation', true],
        ['withIncludeBackgroundSessionsInMetrics', false],
        ['withDataSaleOptOut', true],
      ],
    ],
    // The library applies location reporting on Android only.
    [
      'ios',
      [
        ['withIncludeBackgroundSessionsInMetrics', false],
        ['withDataSaleOptOut', true],
      ],
    ],
  ] as const)('starts the agent through the native builder on %s', (os, options) => {
    setPlatform(os);
    createAnalyticsAgent().start(OPTIONS);
    expect(calls[0]).toEqual(['initBuilder']);
    expect(calls.slice(1, -1)).toEqual(expect.arrayContaining(options.map((call) => [...call])));
    expect(calls.at(-1)).toEqual(['build', 'FLURRY-KEY']);
  });

  it('logs events with their parameters and sets the user', () => {
    const agent = createAnalyticsAgent();
    agent.setUserId('user-7');
    agent.logEvent('v3-navigation', { from: '/dashboard_1', to: '/custompage_2' });
    agent.logEvent('v3-app-launch', {});
    expect(calls).toEqual([
      ['setUserId', 'user-7'],
      ['logEventParams', 'v3-navigation', { from: '/dashboard_1', to: '/custompage_2' }],
      ['logEventParams', 'v3-app-launch', {}],
    ]);
  });

  it('sets the version name on Android', () => {
    setPlatform('android');
    createAnalyticsAgent().setVersionName('1.0.0');
    expect(calls).toEqual([['setVersionName', '1.0.0']]);
  });
});
