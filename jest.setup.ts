jest.mock('react-native-webview');

declare global {
  var __APP_CONFIG__: Record<string, unknown>;
}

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
