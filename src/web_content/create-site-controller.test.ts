import { ArgumentError, FormatError } from '../errors';
import { createSiteController } from './create-site-controller';

describe('createSiteController', () => {
  it('describes a transparent web view with JavaScript on that GETs the address', () => {
    const controller = createSiteController('https://example.com/start?x=1');
    expect(controller.javaScriptMode).toBe('unrestricted');
    expect(controller.backgroundColor).toBe(0x00000000);
    expect(controller.request).toEqual({
      uri: expect.objectContaining({ scheme: 'https', text: 'https://example.com/start?x=1' }),
      method: 'GET',
      headers: {},
    });
    expect(Object.isFrozen(controller)).toBe(true);
    expect(Object.isFrozen(controller.request)).toBe(true);
  });

  it('installs decideNavigation as the policy and handlers that do nothing', () => {
    const delegate = createSiteController('https://example.com/').navigationDelegate!;
    expect(delegate.onNavigationRequest({ url: 'https://www.youtube.com/watch?v=1' })).toBe(
      'prevent',
    );
    expect(delegate.onNavigationRequest({ url: 'https://example.com/next' })).toBe('allow');
    expect(delegate.onProgress(50)).toBeUndefined();
    expect(delegate.onPageStarted('https://example.com/')).toBeUndefined();
    expect(delegate.onPageFinished('https://example.com/')).toBeUndefined();
    expect(delegate.onWebResourceError({ description: 'net::ERR_FAILED' })).toBeUndefined();
  });

  it('makes a new description for every call', () => {
    expect(createSiteController('https://example.com/')).not.toBe(
      createSiteController('https://example.com/'),
    );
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
  ])('fails for %s with an ArgumentError', (_case, address, message) => {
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

  it.each(['https://exa mple.com/', ' https://example.com/', 'http://[::1/', 'http://h:8o/'])(
    'fails for %j with a FormatError',
    (address) => {
      expect(() => createSiteController(address)).toThrow(FormatError);
    },
  );
});
