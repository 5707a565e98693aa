// Packages' own mocks first.
// The app imports the package's own files (see MyApp.tsx); they get the same mock.
for (const path of [
  'react-native-safe-area-context',
  'react-native-safe-area-context/src/InitialWindow',
  'react-native-safe-area-context/src/SafeAreaContext',
]) {
  jest.mock(path, () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
}
jest.mock('react-native-webview');
// React Native's Jest mock of its native animation module ends every animation after 16 ms and
// never answers value reads. Animations that ask for the native driver get the JS driver
// instead, as in an app without the module, which runs the real timing on the fake clock.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  // Copied by descriptors: the helper has getters that must not run here.
  const jsDriver: Record<string, unknown> = Object.defineProperties(
    {},
    Object.getOwnPropertyDescriptors(helper.default),
  );
  jsDriver.shouldUseNativeDriver = () => false;
  return { ...helper, __esModule: true, default: jsDriver };
});

declare global {
  var __APP_CONFIG__: Record<string, unknown>;
}

// The web build reads the app config that the bundler inlines (app-config.web.ts), which Jest's
// transform cache would keep from an earlier run; every test hands the config over through
// expo-constants, as the phones get it, whatever file the platform resolves.
jest.mock('./src/shared/app-config', () => ({
  builtAppConfig: () =>
    jest.requireMock<typeof import('expo-constants')>('expo-constants').default.expoConfig,
}));
// The app reads its settings from the app config through expo-constants. A build embeds that
// config (or inlines it in the web bundle, where Jest's transform cache would keep an old one);
// jest-expo's native mock has none. Every test sees the config that app.config.ts makes now.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: globalThis.__APP_CONFIG__, enumerable: true },
  });
  return { __esModule: true, ...actual, default: constants };
});
