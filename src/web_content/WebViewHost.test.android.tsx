import { render, screen } from '@testing-library/react-native';

import { createSiteController } from './create-site-controller';
import { registerWebView } from './register-web-view';
import { WebViewController } from './web-view-controller';
import { WebViewWidget } from './WebViewWidget';

registerWebView();

function hostedProps(controller: WebViewController): Record<string, unknown> {
  render(<WebViewWidget controller={controller} />);
  return screen.getByTestId('native-web-view').props as Record<string, unknown>;
}

// What every new Android web view gets, and what the site controller changes.
describe.each([
  [
    'a blank controller',
    () => new WebViewController(),
    { javaScript: false, background: undefined },
  ],
  [
    'the site controller',
    () => createSiteController('https://example.com/'),
    { javaScript: true, background: 'rgba(0, 0, 0, 0)' },
  ],
])('the Android web view of %s', (_case, make, { javaScript, background }) => {
  it.each([
    // The system web view's own JavaScript default is off, unlike the library's.
    ['javaScriptEnabled', javaScript],
    ['domStorageEnabled', true],
    // The library's default is off.
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['setSupportMultipleWindows', true],
    // Overview mode and wide viewport.
    ['scalesPageToFit', true],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    // Applied only when passed.
    ['geolocationEnabled', false],
    ['allowsProtectedMedia', false],
    ['onOpenWindow', undefined],
  ])('%s is %p', (prop, value) => {
    expect(hostedProps(make())[prop]).toBe(value);
  });

  it('has the background colour only once one is set', () => {
    const style = hostedProps(make()).style as Record<string, unknown>;
    expect(style.backgroundColor).toBe(background);
  });
});
