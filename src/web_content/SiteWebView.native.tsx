import { useImperativeHandle, useMemo, useRef } from 'react';
import type { WebView } from 'react-native-webview';

import { permittedLoad } from './permitted-load';
import { PlatformWebView, platformWebViewProps } from './platform-web-view';
import { webViewAddress } from './site-load';
import type { SiteWebViewProps } from './site-web-view-types';
import { webViewEventProps } from './web-view-events';

/** Shows one controller's web view in the platform's own web view (react-native-webview). */
export function SiteWebView({ controller, ref }: SiteWebViewProps) {
  const webView = useRef<WebView>(null);
  // The library reports the history with every navigation; it has no can-go-back call.
  const historyHasPrevious = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => Promise.resolve(historyHasPrevious.current),
      goBack: () => webView.current?.goBack(),
    }),
    [],
  );

  const props = useMemo(() => platformWebViewProps(controller), [controller]);
  const events = useMemo(() => webViewEventProps(controller.navigationDelegate), [controller]);
  // A new object only for a new controller, so a re-render does not look like another load.
  // No source for the empty page: the library then shows an empty one on both systems, where
  // iOS would hand a source address without a host to WebKit's file loader.
  const source = useMemo(() => {
    const load = permittedLoad(controller);
    const uri = load && webViewAddress(load.uri);
    return uri === undefined ? undefined : { uri, method: load!.method, headers: load!.headers };
  }, [controller]);

  return (
    <PlatformWebView
      ref={webView}
      {...props}
      {...events}
      source={source}
      onNavigationStateChange={({ canGoBack }) => {
        historyHasPrevious.current = canGoBack;
      }}
    />
  );
}
