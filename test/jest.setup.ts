// Native-only libraries throw when imported in Node; services never import them, but screens might via adapters.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
