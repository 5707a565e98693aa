import { webViewImplementationName } from './platform-web-view';
import { makeNavigationDelegate } from './navigation-delegate';
import { describeWebViewDefaults, shownProps } from './site-web-view.testing';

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
  it('is logged as "iOS WebKit web view" when it cannot be loaded', () => {
    expect(webViewImplementationName).toBe('iOS WebKit web view');
  });

  it("passes the end of the page's content process to the resource-error handler", () => {
    const onWebResourceError = jest.fn();
    const navigationDelegate = makeNavigationDelegate({
      onNavigationRequest: () => 'allow',
      onProgress: () => undefined,
      onPageStarted: () => undefined,
      onPageFinished: () => undefined,
      onWebResourceError,
    });
    const terminated = shownProps({ navigationDelegate }).onContentProcessDidTerminate as (event: {
      nativeEvent: { url: string };
    }) => void;
    terminated({ nativeEvent: { url: 'https://example.com/' } });
    expect(onWebResourceError).toHaveBeenCalledWith({
      description: 'The web content process ended.',
      url: 'https://example.com/',
    });
  });
});
