// Packages' own mocks first.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview');
// React Native's Jest mock of the native animation module ends every animation after 16 ms and
// never answers value reads; the JS driver runs the real timing on the fake clock.
jest.mock('./src/remote_config/termination-notice/animation-driver', () => ({
  nativeDriver: false,
}));
