const {
  getWebPreset,
  getNodePreset,
  getIOSPreset,
  getAndroidPreset,
} = require('jest-expo/config/getPlatformPreset');
const { getConfig } = require('expo/config');

// The app config that app.config.ts makes for this shell's environment, as a build embeds it.
const appConfig = getConfig(module.path, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
}).exp;

// Every project gets the one setup file and the app config.
const project = ({ watchPlugins: _ignored, ...preset }) => ({
  ...preset,
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.setup.ts'],
  globals: { ...preset.globals, __APP_CONFIG__: appConfig },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
});

// Rendered tests (*.test.tsx) run once per platform so every platform file is exercised;
// pure and I/O tests (*.test.ts) run once, in Node.
const rendered = (preset, platform, extra = []) => ({
  ...project(preset),
  testMatch: [`<rootDir>/src/**/*.test.tsx`, `<rootDir>/src/**/*.test.${platform}.tsx`, ...extra],
});

module.exports = {
  // A file's first test pays for transforming and loading its modules, which on a busy machine
  // can take longer than Jest's default 5 s; the limit is for tests that hang, not slow starts.
  // Jest takes it only here, not per project.
  testTimeout: 60_000,
  projects: [
    rendered(getIOSPreset(), 'ios', ['<rootDir>/src/**/*.test.native.tsx']),
    rendered(getAndroidPreset(), 'android', ['<rootDir>/src/**/*.test.native.tsx']),
    // Web files are rendered in a real browser by the end-to-end suite; here the web project
    // runs only the DOM-level tests written for it.
    {
      ...project(getWebPreset()),
      testMatch: ['<rootDir>/src/**/*.test.web.{ts,tsx}'],
    },
    {
      ...project(getNodePreset()),
      testMatch: ['<rootDir>/{src,scripts,bench,test}/**/*.test.ts'],
    },
  ],
};
