// Native modules that import-time code reaches and no port can hide.
jest.mock('react-native-flurry-sdk', () => ({}));
