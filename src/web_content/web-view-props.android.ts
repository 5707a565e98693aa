import type { WebViewProps } from 'react-native-webview';

import type { WebViewController } from './web-view-controller';
import { webViewStyle } from './web-view-style';

/**
 * The props that give a new Android system web view the app's defaults, then the controller's
 * settings. Props left out keep react-native-webview's own values; those passed here either
 * differ from them or take effect only when passed.
 */
export function androidWebViewProps(controller: WebViewController): WebViewProps {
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
    // The library keeps the web view itself transparent over a view of this colour.
    style: webViewStyle(controller),
  };
}
