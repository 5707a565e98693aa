import { createSiteController } from './create-site-controller';
import { blockedUrlPrefix } from './navigation-policy';
import { FormatError } from '../format-error';
import { ArgumentError, WebViewController } from './web-view-controller';
import { setWebViewPlatform } from './web-view-platform';

setWebViewPlatform({ name: 'test', Host: () => null });

const operations = [
  'setJavaScriptMode',
  'setBackgroundColor',
  'setNavigationDelegate',
  'loadRequest',
] as const;

function spyOnOperations() {
  return operations.map((name) => jest.spyOn(WebViewController.prototype, name));
}

// The controllers that the operations were issued on, including ones dropped by a failure.
function controllersOf(spy: jest.SpyInstance): WebViewController[] {
  return spy.mock.contexts as WebViewController[];
}

afterEach(() => jest.restoreAllMocks());

describe('createSiteController', () => {
  it('issues JavaScript, background and delegate before the load, each once, in that order', () => {
    const spies = spyOnOperations();
    const controller = createSiteController('https://example.com/start?x=1');

    const order = spies.map((spy) => {
      expect(spy).toHaveBeenCalledTimes(1);
      expect(controllersOf(spy)[0]).toBe(controller);
      return spy.mock.invocationCallOrder[0];
    });
    expect(order).toEqual([...order].sort((a, b) => a - b));

    const [javaScript, background] = spies;
    expect(javaScript).toHaveBeenCalledWith('unrestricted');
    expect(background).toHaveBeenCalledWith(0);
    const settings = controller.currentSettings;
    expect(settings.javaScriptMode).toBe('unrestricted');
    expect(settings.backgroundColor).toBe(0);
    expect(settings.request).toEqual({
      uri: expect.objectContaining({ scheme: 'https', text: 'https://example.com/start?x=1' }),
      method: 'GET',
      headers: {},
    });
    expect(settings.loadSerial).toBe(1);
  });

  it('installs decideNavigation as the policy and handlers that do nothing', () => {
    const delegate = createSiteController('https://example.com/').currentSettings.delegate!;
    expect(delegate.onNavigationRequest({ url: `${blockedUrlPrefix}watch?v=1` })).toBe('prevent');
    expect(delegate.onNavigationRequest({ url: 'https://example.com/next' })).toBe('allow');
    expect(delegate.onProgress(50)).toBeUndefined();
    expect(delegate.onPageStarted('https://example.com/')).toBeUndefined();
    expect(delegate.onPageFinished('https://example.com/')).toBeUndefined();
    expect(delegate.onWebResourceError({ description: 'net::ERR_FAILED' })).toBeUndefined();
  });

  it('neither waits for nor looks at the results of the operations', () => {
    const results = operations.map((name) => {
      const result = Promise.resolve();
      const then = jest.spyOn(result, 'then');
      const caught = jest.spyOn(result, 'catch');
      const settle = jest.spyOn(result, 'finally');
      jest.spyOn(WebViewController.prototype, name).mockReturnValue(result);
      return [then, caught, settle];
    });
    createSiteController('https://example.com/');
    for (const spy of results.flat()) expect(spy).not.toHaveBeenCalled();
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
  ])('fails for %s with an ArgumentError and loads nothing', (_case, address, message) => {
    const [javaScript, , delegate] = spyOnOperations();
    let thrown: unknown;
    try {
      createSiteController(address);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    expect((thrown as Error).name).toBe('ArgumentError');
    expect((thrown as Error).message).toBe(message);

    // The dropped controller had its settings and delegate sent, but no load.
    const [dropped] = controllersOf(javaScript);
    expect(delegate).toHaveBeenCalledTimes(1);
    expect(dropped.currentSettings.request).toBeUndefined();
    expect(dropped.currentSettings.loadSerial).toBe(0);
  });

  it.each(['https://exa mple.com/', ' https://example.com/', 'http://[::1/', 'http://h:8o/'])(
    'fails for %j with a FormatError before the load',
    (address) => {
      const [javaScript, , , load] = spyOnOperations();
      expect(() => createSiteController(address)).toThrow(FormatError);
      expect(load).not.toHaveBeenCalled();
      expect(controllersOf(javaScript)[0].currentSettings.request).toBeUndefined();
    },
  );
});
