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

// A test's suffix names the platforms it runs on, as jest-expo names them: *.test.native.* on
// both phones, *.test.ios.* and *.test.android.* on one, *.test.web.* in the web project; a
// plain *.test.tsx (web_content's) runs on both phones, and a plain *.test.ts once, in Node.
const rendered = (preset, platform) => ({
  ...project(preset),
  testMatch: [
    '<rootDir>/src/**/*.test.tsx',
    `<rootDir>/src/**/*.test.${platform}.{ts,tsx}`,
    '<rootDir>/src/**/*.test.native.{ts,tsx}',
  ],
});

module.exports = {
  // A file's first test pays for transforming and loading its modules, which on a busy machine
  // can take longer than Jest's default 5 s; the limit is for tests that hang, not slow starts.
  // Jest takes it only here, not per project.
  testTimeout: 60_000,
  projects: [
    rendered(getIOSPreset(), 'ios'),
    rendered(getAndroidPreset(), 'android'),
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
