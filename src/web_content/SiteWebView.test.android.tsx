import { webViewImplementationName } from './platform-web-view';
import { describeWebViewDefaults } from './site-web-view.testing';

// What every new Android web view gets, and what the site controller changes.
describeWebViewDefaults('Android', false, (javaScript) => [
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
]);

describe('the Android web view implementation', () => {
  it('is logged as "Android system web view" when it cannot be loaded', () => {
    expect(webViewImplementationName).toBe('Android system web view');
  });
});
