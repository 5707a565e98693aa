// The end-to-end suite: Node tests that drive the exported web build in Chromium. Run it
// with `npm run e2e`, which finds Chromium first.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/global-teardown.ts',
  // A cold Chromium start and a full page load are slow on a loaded CI machine.
  testTimeout: 60000,
};
