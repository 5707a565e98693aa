import { useImperativeHandle, useMemo, useRef } from 'react';
import type { WebView } from 'react-native-webview';

import { permittedLoad } from './permitted-load';
import { handOff, PlatformWebView, platformWebViewProps } from './platform-web-view';
import { siteWebViewDeps } from './site-web-view-deps';
import { webViewAddress } from './site-load';
import type { SiteWebViewProps } from './site-web-view-types';
import { useWebViewSession } from './use-web-view-session';
import { webViewEventProps } from './web-view-events';

/** Shows one controller's web view in the platform's own web view (react-native-webview). */
export function SiteWebView({ controller, ref, deps = siteWebViewDeps }: SiteWebViewProps) {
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

  // A new object only for a new controller, so a re-render does not look like another load.
  // No source for the empty page: the library then shows an empty one on both systems, where
  // iOS would hand a source address without a host to WebKit's file loader.
  const source = useMemo(() => {
    const load = permittedLoad(controller);
    const uri = load && webViewAddress(load.uri);
    return uri === undefined ? undefined : { uri, method: load!.method, headers: load!.headers };
  }, [controller]);
  const session = useWebViewSession({
    controller,
    deps,
    handOff,
    firstAddress: source?.uri,
    webView,
  });
  const props = useMemo(
    () => platformWebViewProps(controller, session.host),
    [controller, session.host],
  );
  const events = useMemo(
    () => webViewEventProps(controller.navigationDelegate, session.navigation),
    [controller, session.navigation],
  );

  if (session.gone) return null;
  return (
    <PlatformWebView
      key={session.key}
      ref={webView}
      {...props}
      {...events}
      source={session.source ?? source}
      onNavigationStateChange={({ canGoBack, url }) => {
        historyHasPrevious.current = canGoBack;
        session.onAddress(url);
      }}
    />
  );
}
