import { useEffect, useMemo, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import { permittedLoad } from './permitted-load';
import { webViewAddress } from './site-load';
import type { WebViewSettings } from './web-view-controller';
import { webViewEventProps } from './web-view-events';
import type { WebViewHostProps } from './web-view-platform';

/** One platform's table from a controller's settings to react-native-webview's props. */
export type PlatformWebViewProps = (settings: WebViewSettings) => WebViewProps;

/** Makes the host that shows a controller's web view in react-native-webview. */
export function createNativeWebViewHost(
  platformProps: PlatformWebViewProps,
): ComponentType<WebViewHostProps> {
  function WebViewHost({ controller }: WebViewHostProps) {
    const settings = useSyncExternalStore(
      (onChange) => controller.subscribe(onChange),
      () => controller.currentSettings,
    );
    const ref = useRef<WebView>(null);

    useEffect(() => {
      controller.attach({ goBack: () => ref.current?.goBack() });
      return () => controller.attach(undefined);
    }, [controller]);

    const props = useMemo(() => platformProps(settings), [settings]);
    const { delegate } = settings;
    const events = useMemo(
      () => webViewEventProps(delegate, (canGoBack) => controller.reportHistory(canGoBack)),
      [delegate, controller],
    );
    const load = useMemo(() => permittedLoad(settings), [settings]);
    // A new object only for a new load, so a re-render does not look like another load.
    // No source for the empty page: the library then shows an empty one on both systems, where
    // iOS would hand a source address without a host to WebKit's file loader.
    const source = useMemo(() => {
      if (load === undefined) return undefined;
      const uri = webViewAddress(load.uri);
      return uri === undefined ? undefined : { uri, method: load.method, headers: load.headers };
    }, [load]);

    return <WebView ref={ref} {...props} {...events} source={source} />;
  }
  return WebViewHost;
}
