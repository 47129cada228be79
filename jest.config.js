/** Unit and component tests in Node; end-to-end tests live in e2e/ and run apart. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
  // Icons render as plain views: no icon font in Node, and one mock for the package and each family path.
  moduleNameMapper: { '^@expo/vector-icons(/.*)?$': '<rootDir>/test/harness/iconsMock.tsx' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|idb))',
  ],
};
