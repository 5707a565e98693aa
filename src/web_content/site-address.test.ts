/*
 * Pins the address rules as tables of literal inputs and results, with no state shared between
 * rows. A navigation is sorted by its scheme alone, an intent address is split into an app address
 * and a fallback, and a load the app starts itself must pass the gate. The intent reader judges
 * nothing, so a market: fallback comes out of it unchanged and is refused only by the gate.
 */
import { decideNavigation } from './navigation-policy';
import { parseIntentAddress, permittedAddress, schemeOf, showsInWebView } from './site-address';

describe('showsInWebView', () => {
  // True means the web view keeps the navigation, not that the app would load it: javascript: and
  // data: are true here yet refused by the gate below.
  it.each([
    ['https://site.test/a', true],
    ['http://site.test/a', true],
    ['HTTPS://site.test/', true],
    ['about:blank', true],
    ['data:text/html,<p>hi</p>', true],
    ['blob:https://site.test/5b1c', true],
    ['javascript:void(0)', true],
    ['/relative/path', true],
    ['tel:+15551234567', false],
    ['mailto:someone@site.test?subject=Hi', false],
    ['sms:+15551234567?body=hi', false],
    ['geo:37.78,-122.41', false],
    ['whatsapp://send?text=hi', false],
    ['market://details?id=com.example.app', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['file:///etc/hosts', false],
  ])('%s: %s', (address, shown) => {
    expect(showsInWebView(address)).toBe(shown);
  });

  it('reads the scheme in lower case and none from a path', () => {
    expect(schemeOf('TEL:123')).toBe('tel');
    // A scheme must begin with a letter, so the leading digit leaves none.
    expect(schemeOf('1tel:123')).toBeUndefined();
    expect(schemeOf('no-scheme')).toBeUndefined();
  });
});

describe('parseIntentAddress', () => {
  it.each([
    [
      'an app address and a fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;' +
        'S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fscanner%3Fa%3D1;end',
      { appAddress: 'zxing://scan/', fallbackUrl: 'https://site.test/scanner?a=1' },
    ],
    [
      'an opaque data part',
      'intent:+15551234567#Intent;scheme=tel;end',
      { appAddress: 'tel:+15551234567' },
    ],
    [
      'a web scheme',
      'intent://site.test/page#Intent;scheme=https;package=com.example.browser;end',
      { appAddress: 'https://site.test/page' },
    ],
    [
      'no scheme, only a package and a fallback',
      'intent:#Intent;package=com.example.app;S.browser_fallback_url=http%3A%2F%2Fsite.test%2F;end',
      { fallbackUrl: 'http://site.test/' },
    ],
    [
      'a fallback of another scheme, read as it is for the gate to refuse',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Da;end',
      { appAddress: 'app://x', fallbackUrl: 'market://details?id=a' },
    ],
    ['a scheme that is not one', 'intent://x#Intent;scheme=1bad;end', {}],
    ['no "#Intent;" part', 'intent://x/#fragment', {}],
    ['a malformed escape', 'intent://x#Intent;scheme=app;S.browser_fallback_url=%zz;end', {}],
    ['parameters after "end", which are not read', 'intent://x#Intent;end;scheme=app', {}],
  ])('%s', (_case, address, expected) => {
    expect(parseIntentAddress(address)).toEqual(expected);
  });

  // Undefined means "not an intent address", unlike the {} of an unusable one; the whole scheme is
  // compared, so "intentional" does not match.
  it.each(['https://site.test/', 'tel:123', 'intentional://x'])(
    'reads nothing from %s',
    (address) => {
      expect(parseIntentAddress(address)).toBeUndefined();
    },
  );
});

describe('the gate of the loads the app starts itself', () => {
  // The policy sees the canonical form: "%79" decodes to "y", so the escaped host is refused like
  // the plain one. The space in "exa mple.com" already fails parsing, and about:srcdoc fails the
  // scheme check.
  it.each([
    ['HTTPS://Site.test:443/a b', 'https://site.test/a%20b'],
    ['about:blank', 'about:blank'],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=1', undefined],
    ['https://www.%79outube.com/', undefined],
    ['javascript:alert(document.domain)', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/hosts', undefined],
    ['market://details?id=a', undefined],
    ['about:srcdoc', undefined],
    ['http://exa mple.com/', undefined],
    ['', undefined],
  ])('lets %j through as %j', (address, loaded) => {
    expect(permittedAddress(address, decideNavigation)).toBe(loaded);
  });
});
