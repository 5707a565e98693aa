import type { WebViewProps } from 'react-native-webview';

import type { WebViewController } from './web-view-controller';
import type { WebViewHost } from './web-view-host';
import { webViewStyle } from './web-view-style';

/**
 * The props that give a new WebKit web view on iOS the app's defaults, then the controller's
 * settings. They are read when the web view's configuration is made, so they must not change
 * afterwards.
 */
export function iosWebViewProps(controller: WebViewController, host: WebViewHost): WebViewProps {
  return {
    // WebKit runs JavaScript unless told otherwise, so the blank web view keeps its default
    // and the site's unrestricted mode asks for the same.
    javaScriptEnabled: true,
    // Audio and video alike wait for a user action.
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    limitsNavigationsToAppBoundDomains: false,
    mediaCapturePermissionGrantType: 'prompt',
    // iOS has no system back request: the edge swipes step back and forward in the site.
    allowsBackForwardNavigationGestures: true,
    // No onOpenWindow: the library then loads a new-window request for a frame other than
    // the main one in this same web view.
    // WebKit leaves the view blank once its content process has ended; a reload brings a new
    // one.
    onContentProcessDidTerminate: ({ nativeEvent }) =>
      host.engineEnded(
        { description: 'The web content process ended.', url: nativeEvent.url },
        'reload',
      ),
    // On the new architecture the library makes the WebKit view non-opaque and clear when it
    // is created and never hands it this colour: it paints the view behind instead.
    style: webViewStyle(controller),
  };
}
