import { describeWebViewDefaults, hostedProps } from './hosted-web-view.testing';
import type { NavigationDelegate } from './navigation-delegate';
import { registerWebView } from './register-web-view';
import { WebViewController } from './web-view-controller';

registerWebView();

// What every new WebKit web view gets, and what the site controller changes.
describeWebViewDefaults('iOS', true, (javaScript) => [
  // WebKit's own default.
  ['javaScriptEnabled', javaScript],
  ['mediaPlaybackRequiresUserAction', true],
  ['allowsInlineMediaPlayback', false],
  ['limitsNavigationsToAppBoundDomains', false],
  ['mediaCapturePermissionGrantType', 'prompt'],
  // Without it the library loads a new-window request of a sub-frame in this web view.
  ['onOpenWindow', undefined],
]);

describe('the iOS web view', () => {
  it("passes the end of the page's content process to the resource-error handler", () => {
    const controller = new WebViewController();
    const onWebResourceError = jest.fn();
    const delegate: NavigationDelegate = {
      onNavigationRequest: () => 'allow',
      onProgress: () => undefined,
      onPageStarted: () => undefined,
      onPageFinished: () => undefined,
      onWebResourceError,
    };
    void controller.setNavigationDelegate(delegate);
    const terminated = hostedProps(controller).onContentProcessDidTerminate as (event: {
      nativeEvent: { url: string };
    }) => void;
    terminated({ nativeEvent: { url: 'https://example.com/' } });
    expect(onWebResourceError).toHaveBeenCalledWith({
      description: 'The web content process ended.',
      url: 'https://example.com/',
    });
  });
});
