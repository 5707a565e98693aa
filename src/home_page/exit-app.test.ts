import type { SiteWebViewHandle } from '../web_content/SiteWebView.types';
import { _exitApp } from './exit-app';

function fakeWebView(canGoBack: () => Promise<boolean> = () => Promise.resolve(false)) {
  return { canGoBack: jest.fn(canGoBack), goBack: jest.fn() } satisfies SiteWebViewHandle;
}

/**
 * Exposes the promise's resolver, so a test can act while `_exitApp` is still waiting. The
 * executor runs synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('_exitApp', () => {
  it.each([true, false])(
    'issues a go-back and answers no when can-go-back is %s',
    async (answer) => {
      const webView = fakeWebView(() => Promise.resolve(answer));
      await expect(_exitApp({ current: webView })).resolves.toBe(false);
      expect(webView.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('asks the web view on screen, and sends the go-back to the one that replaced it meanwhile', async () => {
    const answer = deferred<boolean>();
    const blank = fakeWebView(() => answer.promise);
    const site = fakeWebView();
    const ref: { current: SiteWebViewHandle | null } = { current: blank };

    const result = _exitApp(ref);
    // `_exitApp` has already run up to its await, so `blank` was asked; the swap lands before the
    // ref is read again.
    ref.current = site;
    answer.resolve(false);

    await expect(result).resolves.toBe(false);
    expect(blank.goBack).not.toHaveBeenCalled();
    expect(site.canGoBack).not.toHaveBeenCalled();
    expect(site.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failing answer', () => Promise.reject(new Error('web view gone')), 'web view gone'],
    ['an empty answer', () => Promise.resolve(undefined as unknown as boolean), TypeError],
    [
      'a null answer',
      () => Promise.resolve(null as unknown as boolean),
      'The web view answered can-go-back with null.',
    ],
    [
      'an answer in words',
      () => Promise.resolve('yes' as unknown as boolean),
      'The web view answered can-go-back with yes.',
    ],
  ])('ends with an error and issues no go-back on %s', async (_name, answer, expected) => {
    const webView = fakeWebView(answer);
    await expect(_exitApp({ current: webView })).rejects.toThrow(expected);
    expect(webView.goBack).not.toHaveBeenCalled();
  });

  it('fails clearly when no web view is shown', async () => {
    await expect(_exitApp({ current: null })).rejects.toThrow('The home page shows no web view.');
  });

  it('answers each of three quick back requests with its own go-back', async () => {
    const webView = fakeWebView();
    const ref = { current: webView };
    const answers = await Promise.all([_exitApp(ref), _exitApp(ref), _exitApp(ref)]);
    expect(answers).toEqual([false, false, false]);
    expect(webView.goBack).toHaveBeenCalledTimes(3);
  });
});
