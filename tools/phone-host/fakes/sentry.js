// @sentry/react-native: the native SDK starts; an envelope carrying an error event fails the boot
// (the app reports to crash reporting only what went wrong).
const { Buffer } = require('node:buffer');

module.exports = {
  library: '@sentry/react-native',
  modules: {
    RNSentry: (phone) => {
      phone.sentry = { options: null, envelopes: [], scope: { tags: {}, user: null } };
      return {
        initNativeSdk: (options) => {
          phone.sentry.options = options;
          return phone.resolve(true);
        },
        fetchNativeRelease: () => phone.resolve({ id: 'phone-host', version: '1.0.0', build: '1' }),
        fetchNativeSdkInfo: () => phone.resolve({ name: 'phone-host', version: '0' }),
        fetchNativeDeviceContexts: () => phone.resolve({}),
        fetchNativeAppStart: () => phone.resolve(null),
        fetchNativeFrames: () => phone.resolve(null),
        fetchModules: () => phone.resolve(null),
        fetchNativeLogAttributes: () => phone.resolve({}),
        crashedLastRun: () => phone.resolve(false),
        getCurrentReplayId: () => null,
        captureEnvelope: (bytes) => {
          const text = Buffer.from(typeof bytes === 'string' ? bytes : Object.values(bytes)).toString('utf8');
          phone.sentry.envelopes.push(text);
          // An error event, or the client's report of one it dropped by the sample rate: either way
          // the app captured an exception.
          const dropped = /"discarded_events":\[[^\]]*"category":"error"/.test(text);
          if ((/"type":"event"/.test(text) && /"exception"/.test(text)) || dropped) {
            phone.report(`an error was reported to crash reporting: ${text.slice(0, 800)}`);
          }
          return phone.resolve(true);
        },
        setUser: (user) => {
          phone.sentry.scope.user = user;
        },
        setTag: (key, value) => {
          phone.sentry.scope.tags[key] = value;
        },
      };
    },
  },
};
