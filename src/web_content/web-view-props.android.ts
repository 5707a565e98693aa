import type { WebViewProps } from 'react-native-webview';

import type { WebViewController } from './web-view-controller';
import type { WebViewHost } from './web-view-host';
import { webViewStyle } from './web-view-style';

/**
 * The props that give a new Android system web view the app's defaults, then the controller's
 * settings. Props left out keep react-native-webview's own values; those passed here either
 * differ from them or take effect only when passed.
 */
export function androidWebViewProps(
  controller: WebViewController,
  host: WebViewHost,
): WebViewProps {
  return {
    // The system web view's own default is off until the app sets a mode.
    javaScriptEnabled: controller.javaScriptMode === 'unrestricted',
    domStorageEnabled: true,
    // The library's default is off.
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    // Turns on both overview mode and the wide viewport.
    scalesPageToFit: true,
    // Pinch zoom on, on-screen buttons hidden.
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    // The web view's geolocation API stays off, so no prompt is ever shown or remembered;
    // the setting is applied only when passed.
    geolocationEnabled: false,
    // Protected media is then granted only through an app permission the app never holds.
    allowsProtectedMedia: false,
    // With multiple windows on and no handler, the system web view gives a new window's
    // address to the system browser or the app that claims it, past the policy. With one,
    // the library sends the address here instead; the blank web view has no policy to ask.
    ...(controller.navigationDelegate && {
      onOpenWindow: ({ nativeEvent }) => host.openWindow(nativeEvent.targetUrl),
    }),
    // The library keeps the app alive when the page's render process ends, but the web view
    // is dead from then on and must be replaced.
    onRenderProcessGone: ({ nativeEvent }) =>
      host.engineEnded(
        {
          description: nativeEvent.didCrash
            ? "The page's render process crashed."
            : "The system ended the page's render process.",
        },
        'remount',
      ),
    // The library keeps the web view itself transparent over a view of this colour.
    style: webViewStyle(controller),
  };
}
