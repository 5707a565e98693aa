import { createRef } from 'react';

import { createSiteController } from './create-site-controller';
import { makeNavigationDelegate } from './navigation-delegate';
import type { SiteWebViewHandle } from './site-web-view-types';
import { SiteWebView } from './SiteWebView';
import { parseUriReference } from './uri-reference';
import { blankController, getRequest, type WebViewController } from './web-view-controller';
import { mountRoot } from './web-root.testing';

let root: ReturnType<typeof mountRoot>;

beforeEach(() => {
  root = mountRoot();
});

afterEach(() => root.unmount());

function show(controller: WebViewController, ref?: React.Ref<SiteWebViewHandle>) {
  root.render(<SiteWebView ref={ref} controller={controller} />);
  return root.container.querySelector<HTMLIFrameElement>('iframe[data-testid="web-view"]')!;
}

describe('the web preview frame', () => {
  it('frames the configured site, transparent, sandboxed without top navigation, with no permissions', () => {
    const frame = show(createSiteController('https://example.com/start'));
    expect(frame.getAttribute('src')).toBe('https://example.com/start');
    expect(frame.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(frame.getAttribute('allowtransparency')).toBe('true');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-downloads',
      'allow-forms',
      'allow-modals',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame.hasAttribute('allow')).toBe(false);
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
  });

  it('loads nothing for the blank controller', () => {
    const frame = show(blankController);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.style.background).toBe('transparent');
  });

  it.each(['https://www.youtube.com/', 'https://www.youtube.com/watch?v=1'])(
    'never loads the prevented address %s',
    (address) => {
      expect(show(createSiteController(address)).hasAttribute('src')).toBe(false);
    },
  );

  it('loads an address without a delegate, since no policy is installed', () => {
    const request = getRequest(parseUriReference('https://www.youtube.com/watch'));
    expect(show({ request }).getAttribute('src')).toBe('https://www.youtube.com/watch');
  });

  it('asks its policy with the address text it loads', () => {
    const onNavigationRequest = jest.fn(() => 'allow' as const);
    const ignore = () => undefined;
    show({
      request: getRequest(parseUriReference('https://example.com/a?b#c')),
      navigationDelegate: makeNavigationDelegate({
        onNavigationRequest,
        onProgress: ignore,
        onPageStarted: ignore,
        onPageFinished: ignore,
        onWebResourceError: ignore,
      }),
    });
    expect(onNavigationRequest).toHaveBeenCalledWith({ url: 'https://example.com/a?b#c' });
  });

  it('answers that it cannot go back, and goes back nowhere', async () => {
    const ref = createRef<SiteWebViewHandle>();
    show(createSiteController('https://example.com/'), ref);
    await expect(ref.current!.canGoBack()).resolves.toBe(false);
    expect(() => ref.current!.goBack()).not.toThrow();
  });
});
