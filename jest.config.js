// Day and time labels are read in the phone's zone: every run reads them in the same one.
process.env.TZ = 'UTC';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  // Tests that render screens against real loopback sockets run 3-5 times slower with an empty
  // transform cache and a worker per core; a hanging test still fails, only later.
  testTimeout: 60_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist',
    '/playwright-report/',
    '/test-results/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble|immer|react-redux|@reduxjs|redux|reselect|react-native-paper|react-native-element-dropdown|react-native-vector-icons)',
  ],
};
