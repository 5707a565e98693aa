const {
  getWebPreset,
  getNodePreset,
  getIOSPreset,
  getAndroidPreset,
} = require('jest-expo/config/getPlatformPreset');

// Rendered tests (*.test.tsx) run once per platform so every platform file is exercised;
// pure and I/O tests (*.test.ts) run once, in Node.
const project = ({ watchPlugins: _ignored, ...preset }) => preset;

const rendered = (preset, platform, extra = []) => ({
  ...project(preset),
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.setup.ts'],
  testMatch: [`<rootDir>/src/**/*.test.tsx`, `<rootDir>/src/**/*.test.${platform}.tsx`, ...extra],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
});

module.exports = {
  // The first test of each file also pays for transforming and loading its modules cold,
  // which takes well over Jest's default 5 s on a busy machine. This is the one place that
  // allows for it (Jest 29 reads the limit for all projects from here, not per project).
  testTimeout: 60_000,
  projects: [
    rendered(getIOSPreset(), 'ios', ['<rootDir>/src/**/*.test.native.tsx']),
    rendered(getAndroidPreset(), 'android', ['<rootDir>/src/**/*.test.native.tsx']),
    // Web files are rendered in a real browser by the end-to-end suite; here the web project
    // runs only the DOM-level tests written for it.
    {
      ...project(getWebPreset()),
      testMatch: ['<rootDir>/src/**/*.test.web.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
    },
    {
      ...project(getNodePreset()),
      testMatch: ['<rootDir>/{src,scripts,bench}/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
    },
  ],
};
