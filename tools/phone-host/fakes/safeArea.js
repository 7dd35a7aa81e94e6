// react-native-safe-area-context: a phone with a status bar and a home indicator.
const insets = { top: 48, right: 0, bottom: 34, left: 0 };
const frame = { x: 0, y: 0, width: 390, height: 844 };

module.exports = {
  library: 'react-native-safe-area-context',
  modules: {
    RNCSafeAreaContext: () => ({ constants: { initialWindowMetrics: { insets, frame } } }),
  },
};
