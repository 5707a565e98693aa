import { createSiteController } from './create-site-controller';
import { siteAddressCases } from './site-address-cases.testing';
import { shownProps } from './site-web-view.testing';
import { parseUriReference } from './uri-reference';
import type { WebViewController } from './web-view-controller';

// react-native-webview on iOS gives WebKit's file loader every source address whose NSURL has
// no host, and WebKit raises for one that is not a file address, ending the app. An address
// with a host, per RFC 3986: a scheme, "//", optional user information, then a non-empty host.
const WITH_HOST = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(?:\[[^\]/?#]+\]|[^/?#@:[\]]+)/;
const FILE_ADDRESS = /^file:/i;

// A load of the address as it parses, without the site controller's own refusals.
function getOf(address: string) {
  return { uri: parseUriReference(address), method: 'GET', headers: {} } as const;
}

function sourceOf(controller: WebViewController): { uri: string } | undefined {
  return shownProps(controller).source as { uri: string } | undefined;
}

describe('the source of the iOS web view', () => {
  it.each(siteAddressCases.map(([, address]) => address))(
    'never names an address without a host other than a file address, for %j',
    (address) => {
      let controller: WebViewController;
      try {
        controller = createSiteController(address);
      } catch {
        // Refused before a web view could be given anything; the table checks the error.
        return;
      }
      const source = sourceOf(controller);
      if (source !== undefined) {
        expect(WITH_HOST.test(source.uri) || FILE_ADDRESS.test(source.uri)).toBe(true);
      }
    },
  );

  it('gives about:blank no source, so the library loads an empty HTML text instead', () => {
    expect(sourceOf(createSiteController('about:blank'))).toBeUndefined();
  });

  it.each([
    'about:blank',
    'about:srcdoc',
    'data:text/html,hi',
    'javascript:alert(1)',
    'blob:https://x.example/0d6c',
    'mailto:someone@x.example',
    'https:x.example/a',
    'http://:80/',
    'http://user@/',
  ])('gives %j, loaded on a controller directly, no source', (address) => {
    const controller = { request: getOf(address) };
    expect(controller.request.uri.text).toBe(address);
    expect(sourceOf(controller)).toBeUndefined();
  });

  it.each(['file:///var/site/index.html', 'https://x.example/', 'http://[::1]:8080/'])(
    'gives %j as it is',
    (address) => {
      expect(sourceOf({ request: getOf(address) })).toEqual({
        uri: address,
        method: 'GET',
        headers: {},
      });
    },
  );
});
