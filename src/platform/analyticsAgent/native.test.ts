import { NativeModules, Platform } from 'react-native';

import type * as NativeAgent from './index';

// The library's own JavaScript, with only its native module replaced by a recorder.
jest.unmock('react-native-flurry-sdk');

type NativeCall = [string, ...unknown[]];

function loadAgent(os: 'ios' | 'android') {
  const calls: NativeCall[] = [];
  const recorder = new Proxy(
    {},
    {
      get:
        (_target, method: string) =>
        (...args: unknown[]) =>
          void calls.push([method, ...args]),
    },
  );
  jest.replaceProperty(Platform, 'OS', os);
  let agent!: ReturnType<typeof NativeAgent.createAnalyticsAgent>;
  jest.isolateModules(() => {
    NativeModules.ReactNativeFlurry = recorder;
    agent = jest.requireActual<typeof NativeAgent>('./index').createAnalyticsAgent();
  });
  return { agent, calls };
}

afterEach(() => {
  jest.restoreAllMocks();
  delete NativeModules.ReactNativeFlurry;
});

const options = {
  apiKey: 'H3V8C1L6D9F2J5S7G4YQ',
  appVersion: '2.41.7',
  reportLocation: false,
  includeBackgroundSessionsInMetrics: false,
  dataSaleOptOut: true,
};

describe('the Flurry agent over react-native-flurry-sdk', () => {
  it('on iOS gives the version to the builder before the session starts', () => {
    const { agent, calls } = loadAgent('ios');
    agent.start(options);
    const names = calls.map(([method]) => method);
    expect(calls).toContainEqual(['withAppVersion', '2.41.7']);
    expect(names.indexOf('withAppVersion')).toBeLessThan(names.indexOf('build'));
    expect(calls.at(-1)).toEqual(['build', 'H3V8C1L6D9F2J5S7G4YQ']);
    expect(names).not.toContain('setVersionName');
  });

  it('on Android sets the version name once the agent is built', () => {
    const { agent, calls } = loadAgent('android');
    agent.start(options);
    const names = calls.map(([method]) => method);
    expect(names).not.toContain('withAppVersion');
    expect(calls.slice(-2)).toEqual([
      ['build', 'H3V8C1L6D9F2J5S7G4YQ'],
      ['setVersionName', '2.41.7'],
    ]);
  });

  it.each(['ios', 'android'] as const)('on %s passes the opt-outs to the builder', (os) => {
    const { agent, calls } = loadAgent(os);
    agent.start(options);
    expect(calls).toEqual(
      expect.arrayContaining([
        ['withIncludeBackgroundSessionsInMetrics', false],
        ['withDataSaleOptOut', true],
      ]),
    );
  });
});
