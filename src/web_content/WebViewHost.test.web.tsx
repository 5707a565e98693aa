import { act } from 'react';

import { createSiteController } from './create-site-controller';
import { blockedUrlPrefix } from './navigation-policy';
import { registerWebView } from './register-web-view';
import { parseUriReference } from './uri-reference';
import { WebViewController } from './web-view-controller';
import { mountRoot } from './web-root.testing';
import { WebViewWidget } from './WebViewWidget';

registerWebView();

let root: ReturnType<typeof mountRoot>;

beforeEach(() => {
  root = mountRoot();
});

afterEach(() => root.unmount());

function show(controller: WebViewController): HTMLIFrameElement {
  root.render(<WebViewWidget controller={controller} />);
  return root.container.querySelector('iframe[data-testid="web-view"]')!;
}

describe('the web preview host', () => {
  it('frames the configured site, transparent, with no sandbox and no permissions', () => {
    const frame = show(createSiteController('https://example.com/start'));
    expect(frame.getAttribute('src')).toBe('https://example.com/start');
    expect(frame.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(frame.getAttribute('allowtransparency')).toBe('true');
    expect(frame.hasAttribute('sandbox')).toBe(false);
    expect(frame.hasAttribute('allow')).toBe(false);
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
  });

  it('loads nothing for the blank controller', () => {
    const frame = show(new WebViewController());
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.style.background).toBe('transparent');
  });

  it.each([blockedUrlPrefix, `${blockedUrlPrefix}watch?v=1`])(
    'never loads the prevented address %s',
    (address) => {
      expect(show(createSiteController(address)).hasAttribute('src')).toBe(false);
    },
  );

  it('loads a recorded address without a delegate, since no policy is installed', () => {
    const controller = new WebViewController();
    void controller.loadRequest({
      uri: parseUriReference(`${blockedUrlPrefix}watch`),
      method: 'GET',
      headers: {},
    });
    expect(show(controller).getAttribute('src')).toBe(`${blockedUrlPrefix}watch`);
  });

  it('loads what the controller is asked later, in the same frame', () => {
    const controller = new WebViewController();
    const frame = show(controller);
    act(() => {
      void controller.loadRequest({
        uri: parseUriReference('https://example.com/later'),
        method: 'GET',
        headers: {},
      });
    });
    expect(root.container.querySelector('iframe')).toBe(frame);
    expect(frame.getAttribute('src')).toBe('https://example.com/later');
  });
});
