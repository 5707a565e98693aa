// Stand-ins for react-native-webview's native parts, for the tests that run the library's own
// JavaScript components: a test file mocks the library's native module and native view with
// these (`jest.mock(path, () => require('./library-native.testing').nativeModule())`) and
// reads what the library sent back to the native side here.
import { View } from 'react-native';

/** Every answer the library sent to the native side under a lock: (shouldStart, lock). */
export const answers = jest.fn();
/** Every load the library asked of the native view itself: (view, address). */
export const loadUrl = jest.fn();

/** The library's native module (NativeRNCWebViewModule). */
export const nativeModule = () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (...args: unknown[]) => answers(...args),
    isFileUploadSupported: () => Promise.resolve(false),
  },
});

/** The library's native view (RNCWebViewNativeComponent), a view with the test id rnc-web-view. */
export const nativeComponent = () => ({
  __esModule: true,
  default: (props: object) => <View {...props} testID="rnc-web-view" />,
  Commands: { loadUrl: (...args: unknown[]) => loadUrl(...args) },
});
