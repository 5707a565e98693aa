/*
 * Checks the complete description made for a loadable address, then the two ways of failing:
 * ArgumentError when the scheme is missing or not one the app loads, FormatError when the text
 * cannot be parsed.
 */
import { ArgumentError, FormatError } from '../shared/errors';
import { createSiteController } from './create-site-controller';
import { decideNavigation } from './navigation-policy';

describe('createSiteController', () => {
  it('describes a transparent web view with JavaScript on, the policy and the canonical address', () => {
    // Scheme and host become lower case and 443, the default port of https, is dropped; path and
    // query stay.
    expect(createSiteController('HTTPS://Example.com:443/start?x=1')).toEqual({
      source: { uri: 'https://example.com/start?x=1' },
      javaScriptEnabled: true,
      backgroundColor: 'transparent',
      decideNavigation,
    });
    expect(Object.isFrozen(createSiteController('https://example.com/'))).toBe(true);
  });

  it.each([
    ['an empty address', '', 'Missing scheme in uri: '],
    ['a host and path', 'example.com/path', 'Missing scheme in uri: example.com/path'],
    [
      'a scheme-relative address',
      '//example.com/path',
      'Missing scheme in uri: //example.com/path',
    ],
    ['a relative path', 'path/only?q#f', 'Missing scheme in uri: path/only?q#f'],
    ['a data address', 'data:,hi', 'The app loads only http, https and about:blank, not data:,hi'],
  ])('fails for %s with an ArgumentError', (_case, address, message) => {
    // Caught by hand so that class, name and message are checked on one error; if nothing is
    // thrown, this stays undefined and the first check fails.
    let thrown: unknown;
    try {
      createSiteController(address);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    expect((thrown as Error).name).toBe('ArgumentError');
    expect((thrown as Error).message).toBe(message);
  });

  // A blank in the host, an unclosed IPv6 bracket and a letter in the port.
  it.each(['https://exa mple.com/', 'http://[::1/', 'http://h:8o/'])(
    'fails for %j with a FormatError naming it',
    (address) => {
      expect(() => createSiteController(address)).toThrow(FormatError);
      // A string given to `toThrow` matches as a substring, so only the quoted address must
      // appear.
      expect(() => createSiteController(address)).toThrow(JSON.stringify(address));
    },
  );
});
