// Dates are drawn in the device's zone, and a few tests name the day a stored UTC time falls on:
// every run reads the clock in UTC, whatever the machine's zone (TEST_TZ tries another).
process.env.TZ = process.env.TEST_TZ || 'UTC';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/devserver/**/__tests__/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|moment-jalaali|jalaali-js|vazirmatn)',
  ],
  testTimeout: 60000,
  // A worker's memory grows file after file (each file loads the app's screens anew) to 2–4 GB;
  // a dozen of them on a 24 GB machine, beside the type check, the lint and other runs, run
  // it out of memory, and every process stalls for minutes while the kernel reclaims. A
  // worker past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '700MB',
};
