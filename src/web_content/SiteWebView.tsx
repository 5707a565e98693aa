import { useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';
import type { WebView, WebViewProps } from 'react-native-webview';

import { platformWebView } from './platform-web-view';
import type { SiteWebViewProps } from './SiteWebView.types';
import { siteWebViewDeps, useSiteSession } from './use-site-session';

// The library hands every address outside its whitelist to the system before the policy is
// asked (and only when `canOpenURL` says yes, which needs every scheme declared in the app's
// manifest); letting all through makes every navigation reach the policy first, and the app
// hands the addresses the web view cannot show to the system itself.
const everyOrigin = ['*'];

// What every new web view gets. Props left out keep react-native-webview's own values; those
// given here differ from them or take effect only when given. iOS reads them when it makes the
// web view's configuration, so they never change afterwards.
const platformDefaults: WebViewProps = Platform.select({
  android: {
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    // Turns on both overview mode and the wide viewport.
    scalesPageToFit: true,
    // Pinch zoom on, on-screen buttons hidden.
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    // The web view's geolocation API stays off, so no prompt is ever shown or remembered.
    geolocationEnabled: false,
    // Protected media is then granted only through an app permission the app never holds.
    allowsProtectedMedia: false,
  },
  default: {
    // Audio and video alike wait for a user action.
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    limitsNavigationsToAppBoundDomains: false,
    mediaCapturePermissionGrantType: 'prompt',
    // iOS has no system back request: the edge swipes step back and forward in the site.
    allowsBackForwardNavigationGestures: true,
    // A long press on a link would preview the page past the policy.
    allowsLinkPreview: false,
  },
});

// The system web view starts with JavaScript off, WebKit with it on.
const javaScriptByDefault = Platform.select({ android: false, default: true });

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
  const session = useSiteSession(controller, deps);

  if (session.gone) return null;
  // The same component on every call: the library's, required once, on first use.
  const PlatformWebView = platformWebView();
  return (
    // The view that hosts the web view sees every touch on it, on both systems: React Native's
    // touch handler watches the whole window, and a touch inside the web view is reported to
    // the nearest React view, the web view's own, whence it bubbles here. The page cannot make
    // one, so a touch is the user's activation that lets the site hand an address to another
    // app (key presses inside the web view do not reach the app).
    <View
      style={{ flex: 1 }}
      onTouchStart={() => session.touched('start')}
      onTouchEnd={() => session.touched('end')}
    >
      {/* eslint-disable-next-line react-hooks/static-components -- not a new component per render */}
      <PlatformWebView
        key={session.key}
        ref={webView}
        {...platformDefaults}
        javaScriptEnabled={controller.javaScriptEnabled ?? javaScriptByDefault}
        // The library paints the view behind the page with this colour, white unless one is
        // given, and keeps the web view itself clear over it.
        style={
          controller.backgroundColor === undefined
            ? { flex: 1 }
            : { flex: 1, backgroundColor: controller.backgroundColor }
        }
        source={session.source}
        originWhitelist={everyOrigin}
        {...(controller.decideNavigation && {
          onShouldStartLoadWithRequest: session.offered,
          // With multiple windows on and no handler, Android's web view gives a new window's
          // address to the system browser, past the policy; with one, the library sends it here,
          // where it meets the same rule as a navigation in the page.
          // iOS has none: the library then loads a new window of a sub-frame in this web view.
          ...Platform.select<Pick<WebViewProps, 'onOpenWindow'>>({
            android: {
              onOpenWindow: ({ nativeEvent }) =>
                session.openWindow(
                  nativeEvent.targetUrl,
                  (nativeEvent as { isUserGesture?: boolean }).isUserGesture,
                ),
            },
            default: {},
          }),
        })}
        // Keeps what the platform web view shows for a failed load instead of the library's
        // own error view, and keeps the library from logging the failure.
        onError={(event) => event.preventDefault()}
        onNavigationStateChange={({ canGoBack, url }) => {
          historyHasPrevious.current = canGoBack;
          session.onAddress(url);
        }}
        // An ended engine leaves a dead Android web view and a blank WebKit one; either is
        // replaced by a new web view. Not the library's reload, which draws its loading
        // overlay over the site until a load finishes.
        onRenderProcessGone={session.recover}
        onContentProcessDidTerminate={session.recover}
      />
    </View>
  );
}
