import type { WebViewProps } from 'react-native-webview';

import type { WebViewController } from './web-view-controller';
import { webViewStyle } from './web-view-style';

/**
 * The props that give a new WebKit web view on iOS the app's defaults, then the controller's
 * settings. They are read when the web view's configuration is made, so they must not change
 * afterwards.
 */
export function iosWebViewProps(controller: WebViewController): WebViewProps {
  return {
    // WebKit runs JavaScript unless told otherwise, so the blank web view keeps its default
    // and the site's unrestricted mode asks for the same.
    javaScriptEnabled: true,
    // Audio and video alike wait for a user action.
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    limitsNavigationsToAppBoundDomains: false,
    mediaCapturePermissionGrantType: 'prompt',
    // No onOpenWindow: the library then loads a new-window request for a frame other than
    // the main one in this same web view.
    onContentProcessDidTerminate: ({ nativeEvent }) =>
      controller.navigationDelegate?.onWebResourceError({
        description: 'The web content process ended.',
        url: nativeEvent.url,
      }),
    // On the new architecture the library makes the WebKit view non-opaque and clear when it
    // is created and never hands it this colour: it paints the view behind instead.
    style: webViewStyle(controller),
  };
}
