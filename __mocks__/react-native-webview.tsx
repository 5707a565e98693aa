// react-native-webview ships no Jest build. This host records the props it is rendered
// with, like the native view would receive them, and exposes the ref methods the app uses.
import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

export interface WebViewMockHandle {
  goBack: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
}

/** Every goBack made on any mounted mock, in order, with the props of its view. */
export const goBackCalls: { props: Record<string, unknown> }[] = [];
/** Every reload made on any mounted mock, in order, with the props of its view. */
export const reloadCalls: { props: Record<string, unknown> }[] = [];

function WebViewMock(props: Record<string, unknown>, ref: Ref<WebViewMockHandle>) {
  useImperativeHandle(ref, () => ({
    goBack: jest.fn(() => {
      goBackCalls.push({ props });
    }),
    reload: jest.fn(() => {
      reloadCalls.push({ props });
    }),
    stopLoading: jest.fn(),
  }));
  return <View testID="native-web-view" {...props} />;
}

export const WebView = forwardRef(WebViewMock);
export default WebView;
