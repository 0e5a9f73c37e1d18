const { testWorkers } = require('./scripts/testWorkers.cjs');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/document'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@document/(.*)$': '<rootDir>/document/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|immer|@reduxjs/.*|react-redux|redux|reselect|signature_pad))',
  ],
  clearMocks: true,
  // The transform cache of this checkout alone: the machine's shared default would let another
  // checkout's `--clearCache` empty it mid-run.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  maxWorkers: testWorkers(),
  // With a cold transform cache on a busy machine, the first test of a screen file also pays for
  // transforming every module it imports: 3 to 5 s where a warm run takes well under one.
  testTimeout: 30_000,
};
