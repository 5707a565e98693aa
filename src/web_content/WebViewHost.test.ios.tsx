import { render, screen } from '@testing-library/react-native';

import { createSiteController } from './create-site-controller';
import type { NavigationDelegate } from './navigation-delegate';
import { registerWebView } from './register-web-view';
import { WebViewController } from './web-view-controller';
import { WebViewWidget } from './WebViewWidget';

registerWebView();

function hostedProps(controller: WebViewController): Record<string, unknown> {
  render(<WebViewWidget controller={controller} />);
  return screen.getByTestId('native-web-view').props as Record<string, unknown>;
}

// What every new WebKit web view gets, and what the site controller changes.
describe.each([
  [
    'a blank controller',
    () => new WebViewController(),
    { javaScript: true, background: undefined },
  ],
  [
    'the site controller',
    () => createSiteController('https://example.com/'),
    { javaScript: true, background: 'rgba(0, 0, 0, 0)' },
  ],
])('the iOS web view of %s', (_case, make, { javaScript, background }) => {
  it.each([
    // WebKit's own default.
    ['javaScriptEnabled', javaScript],
    ['mediaPlaybackRequiresUserAction', true],
    ['allowsInlineMediaPlayback', false],
    ['limitsNavigationsToAppBoundDomains', false],
    ['mediaCapturePermissionGrantType', 'prompt'],
    // Without it the library loads a new-window request of a sub-frame in this web view.
    ['onOpenWindow', undefined],
  ])('%s is %p', (prop, value) => {
    expect(hostedProps(make())[prop]).toBe(value);
  });

  it('has the background colour only once one is set', () => {
    const style = hostedProps(make()).style as Record<string, unknown>;
    expect(style.backgroundColor).toBe(background);
  });
});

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
