const {
  getWebPreset,
  getNodePreset,
  getIOSPreset,
  getAndroidPreset,
} = require('jest-expo/config/getPlatformPreset');

// Rendered tests (*.test.tsx) run once per platform so every platform file is exercised;
// pure and I/O tests (*.test.ts) run once, in Node.
// A file's first test pays for transforming and loading its modules, which on a busy machine
// can take longer than Jest's default 5 s; the limit is for tests that hang, not slow starts.
const project = ({ watchPlugins: _ignored, ...preset }) => ({ ...preset, testTimeout: 30_000 });

const rendered = (preset, platform, extra = []) => ({
  ...project(preset),
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.setup.ts'],
  testMatch: [`<rootDir>/src/**/*.test.tsx`, `<rootDir>/src/**/*.test.${platform}.tsx`, ...extra],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
});

module.exports = {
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
