// react-native-screens: native stack screens and their headers; the module itself has no calls.
module.exports = { library: 'react-native-screens', modules: {} };
