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
  appVersion: '2.41.7',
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
    const built = calls.findIndex(([method]) => method === 'build');
    expect(calls[built]).toEqual(['build', 'FLURRY-KEY']);
    expect(calls.slice(1, built)).toEqual(expect.arrayContaining(options.map((call) => [...call])));
  });

  it('on iOS gives the version to the builder before the session starts', () => {
    setPlatform('ios');
    createAnalyticsAgent().start(OPTIONS);
    const names = calls.map(([method]) => method);
    expect(calls).toContainEqual(['withAppVersion', '2.41.7']);
    expect(names.indexOf('withAppVersion')).toBeLessThan(names.indexOf('build'));
    expect(calls.at(-1)).toEqual(['build', 'FLURRY-KEY']);
    expect(names).not.toContain('setVersionName');
  });

  it('on Android sets the version name once the agent is built', () => {
    setPlatform('android');
    createAnalyticsAgent().start(OPTIONS);
    expect(calls.map(([method]) => method)).not.toContain('withAppVersion');
    expect(calls.slice(-2)).toEqual([
      ['build', 'FLURRY-KEY'],
      ['setVersionName', '2.41.7'],
    ]);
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
});
